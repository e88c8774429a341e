/*
 * Exercises the window host port against a stub binding placed on `window` and against real DOM
 * events. The port looks the binding up on each call, so a test's stub decides whether the page
 * counts as inside the shell, and removing it after each test restores the outside case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING, HOST_EVENT, MENU_CLICK_NOTICE } from '../../../typings/hostChannel';
import { createWindowHostPort } from './hostPort';

const install = (impl: (...args: unknown[]) => Promise<unknown>) => {
  const fn = vi.fn(impl);
  (window as unknown as Record<string, unknown>)[HOST_BINDING] = fn;
  return fn;
};

describe('the window host port', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[HOST_BINDING];
  });

  it('sends requests and notices over the binding with their modes', async () => {
    const send = install(async () => ({ success: true, data: { remotes: [] } }));
    const port = createWindowHostPort();
    expect(port.isDesktopHost()).toBe(true);
    await expect(port.request('NodeConfigRequest', {})).resolves.toEqual({
      success: true,
      data: { remotes: [] },
    });
    await port.request('AppLogRequest', { text: 'x', isInfo: true });
    port.notify('PageReadyNotice', {});
    port.notify(MENU_CLICK_NOTICE, 'help');
    expect(send.mock.calls).toEqual([
      ['NodeConfigRequest', 'request', {}],
      ['AppLogRequest', 'request', { text: 'x', isInfo: true }],
      ['PageReadyNotice', 'notice', {}],
      [MENU_CLICK_NOTICE, 'notice', 'help'],
    ]);
  });

  // The async stub turns its error into a rejected promise, which `notify` catches itself. Without
  // that catch the call would still not throw, but the rejection would go unhandled.
  it('sends notices without waiting and swallows their failure', () => {
    const send = install(async () => {
      throw new Error('gone');
    });
    expect(() => createWindowHostPort().notify('PageReadyNotice', {})).not.toThrow();
    expect(send).toHaveBeenCalledWith('PageReadyNotice', 'notice', {});
  });

  it('outside the shell: requests reject, notices do nothing', async () => {
    const port = createWindowHostPort();
    expect(port.isDesktopHost()).toBe(false);
    await expect(port.request('NodeConfigRequest', {})).rejects.toThrow(
      'Not running inside the desktop shell',
    );
    expect(() => port.notify('CloseAppRequest')).not.toThrow();
  });

  // Host events share one DOM event name, so the port must filter by `detail.channel`. Dispatch is
  // synchronous, so the count can be checked at once: the first event has another channel, the
  // second is delivered, the third comes after removal, giving 1.
  it('delivers only the events of its channel until removed', () => {
    const listener = vi.fn();
    const remove = createWindowHostPort().on('StopNodeAndQueueEvent', listener);
    const dispatch = (channel: string) =>
      window.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { channel, payload: null } }));
    dispatch('UpdateAvailableEvent');
    dispatch('StopNodeAndQueueEvent');
    remove();
    dispatch('StopNodeAndQueueEvent');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
