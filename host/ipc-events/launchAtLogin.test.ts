import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../app';
import type { LaunchAtLoginFacility } from '../services/launchAtLogin/facilities';
import { initiateAutoStart } from './launchAtLogin';

function setup(hidden: boolean, registered: boolean, failing = false) {
  const calls: string[] = [];
  const handlers = new Map<string, (payload?: unknown) => unknown>();
  const context = {
    handle: (name: string, handler: (payload?: unknown) => unknown) => handlers.set(name, handler),
    logger: { info: () => {}, error: (t: string) => calls.push(`log ${t}`) },
    options: { hidden },
    mainWindow: {
      hide: async () => {
        calls.push('minimised');
      },
    },
  } as unknown as HandlerContext;
  const facility: LaunchAtLoginFacility = {
    isRegistered: async () => registered,
    register: async (isHidden) => {
      if (failing) throw new Error('no autostart folder');
      calls.push(`register hidden=${isHidden}`);
    },
    unregister: async () => {
      calls.push('unregister');
    },
  };
  initiateAutoStart(context, () => facility);
  return { calls, request: (name: string, payload?: unknown) => handlers.get(name)?.(payload) };
}

describe('launch-at-login requests', () => {
  it.each([
    ['DisableLaunchAtLoginRequest', undefined, false, { enabled: false }, []],
    ['DisableLaunchAtLoginRequest', undefined, true, { enabled: false }, ['unregister']],
    ['EnableLaunchAtLoginRequest', { minimize: true }, true, { enabled: true }, ['register hidden=true']],
    ['EnableLaunchAtLoginRequest', { minimize: 'yes' }, false, { enabled: true }, ['register hidden=false']],
    ['LaunchAtLoginStatusRequest', undefined, true, { enabled: true }, []],
  ])('%s %j while registered %s', async (name, payload, registered, data, calls) => {
    const run = setup(false, registered);
    expect(await run.request(name, payload)).toEqual({ success: true, data });
    expect(run.calls).toEqual(calls);
  });

  it('a facility failure answers the failure envelope with its text', async () => {
    const run = setup(false, false, true);
    expect(await run.request('EnableLaunchAtLoginRequest', { minimize: false })).toEqual({
      success: false,
      message: 'no autostart folder',
    });
  });

  it('a start with --hidden opens the window minimised', async () => {
    expect(setup(true, false).calls).toEqual(['minimised']);
    expect(setup(false, false).calls).toEqual([]);
  });
});
