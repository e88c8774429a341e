/*
 * Runs `missingDisplay` over a table of platform, environment and headless flag. An empty DISPLAY
 * counts as unset, either display variable is enough, and headless mode, darwin and win32 need
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { NO_DISPLAY_MESSAGE, missingDisplay } from './displayCheck';

describe('missingDisplay', () => {
  it.each<[NodeJS.Platform, Record<string, string>, boolean, string | undefined]>([
    ['linux', {}, false, NO_DISPLAY_MESSAGE],
    ['linux', { DISPLAY: '' }, false, NO_DISPLAY_MESSAGE],
    ['linux', { DISPLAY: ':0' }, false, undefined],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, false, undefined],
    ['linux', {}, true, undefined],
    ['freebsd', {}, false, NO_DISPLAY_MESSAGE],
    ['darwin', {}, false, undefined],
    ['win32', {}, false, undefined],
  ])('%s %j headless %s', (platform, env, headless, expected) => {
    expect(missingDisplay(platform, env, headless)).toBe(expected);
  });
});
