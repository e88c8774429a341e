/*
 * Checks the channel object that carries page messages to the shell through a function on window
 * and brings host events back as DOM events. The tests put a mock under the binding's name or
 * dispatch the event themselves, so no shell is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BINDING, HOST_EVENT } from '../../../typings/hostChannel';
import { createWindowHostChannel } from './channel';

const binding = () => (window as unknown as Record<string, unknown>)[HOST_BINDING];

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HOST_BINDING];
});

describe('window host channel', () => {
  it('sends notices and requests over the binding with their modes', async () => {
    const send = vi.fn(async () => ({ success: true, data: {} }));
    (window as unknown as Record<string, unknown>)[HOST_BINDING] = send;
    const channel = createWindowHostChannel();
    expect(channel.isAvailable()).toBe(true);
    channel.send('PageReadyNotice', {});
    // Despite its name, sendSync returns a promise. It travels in 'request' mode just as invoke
    // does, while send uses 'notice'.
    await expect(channel.sendSync('NodeStopRequest', {})).resolves.toEqual({ success: true, data: {} });
    await channel.invoke('AppLogRequest', { text: 'x', isInfo: true });
    expect(send.mock.calls).toEqual([
      ['PageReadyNotice', 'notice', {}],
      ['NodeStopRequest', 'request', {}],
      ['AppLogRequest', 'request', { text: 'x', isInfo: true }],
    ]);
    expect(binding()).toBe(send);
  });

  it('removes every listener of one event and leaves the others', () => {
    const channel = createWindowHostChannel();
    const stop = vi.fn();
    const update = vi.fn();
    // The same function is registered twice, so a removal that dropped a single registration would
    // still let it be called.
    channel.on('StopNodeAndQueueEvent', stop);
    channel.on('StopNodeAndQueueEvent', stop);
    channel.on('UpdateAvailableEvent', update);
    channel.removeAllListeners('StopNodeAndQueueEvent');
    for (const name of ['StopNodeAndQueueEvent', 'UpdateAvailableEvent']) {
      window.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { channel: name } }));
    }
    expect(stop).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledTimes(1);
    // The window outlives the test, so the remaining listener is taken off here.
    channel.removeAllListeners('UpdateAvailableEvent');
  });
});
