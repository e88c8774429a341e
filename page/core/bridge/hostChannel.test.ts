/*
 * Checks the typed functions that talk to the desktop shell, both with its binding present and
 * without it. A mock placed on window plays the shell for requests and notices, and events
 * dispatched on window play the host's side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING, HOST_EVENT } from '../../../typings/hostChannel';
import { isDesktopHost, onHostEvent, sendNotice, sendRequest } from './hostChannel';

const install = (impl: (...args: unknown[]) => Promise<unknown>) => {
  const fn = vi.fn(impl);
  (window as unknown as Record<string, unknown>)[HOST_BINDING] = fn;
  return fn;
};

describe('page host channel', () => {
  // The test for the page outside the shell relies on this removal, since a binding left behind
  // would make isDesktopHost true.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[HOST_BINDING];
  });

  it('sends requests with the request mode and returns the reply', async () => {
    const send = install(async () => ({ success: true, data: { remotes: [] } }));
    expect(isDesktopHost()).toBe(true);
    await expect(sendRequest('NodeConfigRequest', {})).resolves.toEqual({
      success: true,
      data: { remotes: [] },
    });
    expect(send).toHaveBeenCalledWith('NodeConfigRequest', 'request', {});
  });

  it('sends notices without waiting and swallows their failure', async () => {
    // An async function that throws gives a rejected promise, not a direct throw, so this reaches
    // the catch inside sendNotice.
    const send = install(async () => {
      throw new Error('gone');
    });
    expect(() => sendNotice('PageReadyNotice', {})).not.toThrow();
    expect(send).toHaveBeenCalledWith('PageReadyNotice', 'notice', {});
  });

  it('outside the shell: requests reject, notices do nothing', async () => {
    expect(isDesktopHost()).toBe(false);
    await expect(sendRequest('NodeConfigRequest', {})).rejects.toThrow(
      'Not running inside the desktop shell',
    );
    expect(() => sendNotice('CloseAppRequest')).not.toThrow();
  });

  it('delivers only the events of its channel until removed', () => {
    const listener = vi.fn();
    const remove = onHostEvent('StopNodeAndQueueEvent', listener);
    const dispatch = (channel: string) =>
      window.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { channel, payload: null } }));
    // Of the three events only the second counts: the first names another channel and the third
    // comes after removal. dispatchEvent calls listeners synchronously, so no wait is needed.
    dispatch('UpdateAvailableEvent');
    dispatch('StopNodeAndQueueEvent');
    remove();
    dispatch('StopNodeAndQueueEvent');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
