/*
 * Drives the launch-at-login requests through a fake channel with a scripted facility in place of
 * the platform's own. Facility calls, error lines and the window's hiding all land in one `calls`
 * list, so a comparison with the whole list also proves that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import type { LaunchAtLoginFacility } from '../services/launchAtLogin/facilities';
import { initiateAutoStart } from './launchAtLogin';
import { fakeChannel } from './testSupport';

function setup(hidden: boolean, registered: boolean, failing = false) {
  const calls: string[] = [];
  const logger = { info: () => {}, error: (t: string) => calls.push(`log ${t}`) };
  const ch = fakeChannel(logger);
  const context = {
    handle: ch.registrar.handle,
    logger,
    options: { hidden },
    mainWindow: {
      hide: async () => {
        calls.push('minimised');
      },
    },
  } as unknown as HandlerContext;
  const facility: LaunchAtLoginFacility = {
    // The answer is fixed for the whole test and does not follow `register` or `unregister`. The
    // `enabled: false` after an unregister thus cannot come from asking the facility again.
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
  return { calls, request: ch.request };
}

describe('launch-at-login requests', () => {
  // Disabling an entry that is not there skips `unregister`. Enabling one that is there still
  // calls `register`, so a changed `minimize` choice takes effect.
  it.each([
    ['DisableLaunchAtLoginRequest', undefined, false, { enabled: false }, []],
    ['DisableLaunchAtLoginRequest', undefined, true, { enabled: false }, ['unregister']],
    ['EnableLaunchAtLoginRequest', { minimize: true }, true, { enabled: true }, ['register hidden=true']],
    ['LaunchAtLoginStatusRequest', undefined, true, { enabled: true }, []],
  ])('%s %j while registered %s', async (name, payload, registered, data, calls) => {
    // `hidden` is false here, which keeps the 'minimised' entry out of the compared list.
    const run = setup(false, registered);
    expect(await run.request(name, payload)).toEqual({ success: true, data });
    expect(run.calls).toEqual(calls);
  });

  it('a facility failure answers the failure envelope with its text', async () => {
    const run = setup(false, false, true);
    // The reply carries the bare error text; the `[AutoStart]` prefix appears only in the log
    // line.
    expect(await run.request('EnableLaunchAtLoginRequest', { minimize: false })).toEqual({
      success: false,
      message: 'no autostart folder',
    });
    // Logged once, by the facility's own service.
    expect(run.calls.filter((call) => call.startsWith('log '))).toEqual([
      'log [AutoStart] no autostart folder',
    ]);
  });

  it.each([[{ minimize: 'yes' }], [{}], [undefined]])('registers nothing for %j', async (payload) => {
    const run = setup(false, false);
    expect(await run.request('EnableLaunchAtLoginRequest', payload)).toEqual({
      success: false,
      message: 'Invalid payload of EnableLaunchAtLoginRequest',
    });
    // The refusal is the sole entry, so the payload was stopped before the facility was used. A
    // string such as 'yes' is not taken for true.
    expect(run.calls).toEqual([
      expect.stringMatching(/^log \[EnableLaunchAtLoginRequest\] Refused a payload/),
    ]);
  });

  it('a start with --hidden opens the window minimised', async () => {
    // No wait is needed: `initiateAutoStart` calls `hide` before it returns, and the mock's body
    // runs at once up to its end.
    expect(setup(true, false).calls).toEqual(['minimised']);
    expect(setup(false, false).calls).toEqual([]);
  });
});
