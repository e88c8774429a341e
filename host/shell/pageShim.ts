/**
 * The small script the shell runs in the window before any page script. It settles host-binding
 * calls on a fresh page task, reports resizes (so the shell can hold the minimum window size),
 * sends outside links to the system browser and keeps the reload keys from reloading the page: a
 * reload raises the same `beforeunload` dialog as closing the window and would read as a close.
 * Plain source text, so no build step can rewrite it.
 */

import { HOST_BINDING } from '../../typings/hostChannel';
import { HOST_REPLY_FUNCTION, RAW_HOST_BINDING } from './hostBinding';

/** Binding of the shell's own notices from the page (not part of the app's channel). */
export const SHELL_BINDING = '__davuvShellNotice';

export const SHELL_NOTICE_RESIZE = 'resize';

export { RAW_HOST_BINDING } from './hostBinding';

export const PAGE_SHIM_SOURCE = `(() => {
  if (window.top !== window) return;
  const raw = window[${JSON.stringify(RAW_HOST_BINDING)}];
  if (typeof raw === 'function') {
    // Replies come inside a DevTools evaluation, which the page's script policy does not hold to
    // its eval ban: each call is settled on a fresh page task instead.
    const onFreshTask = (settle) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        settle();
      };
      channel.port2.postMessage(null);
    };
    const pending = new Map();
    let lastSeq = 0;
    Object.defineProperty(window, ${JSON.stringify(HOST_REPLY_FUNCTION)}, {
      value: (seq, failed, json) => {
        const call = pending.get(seq);
        if (!call) return;
        pending.delete(seq);
        let value;
        try {
          value = JSON.parse(json);
        } catch {
          failed = true;
          value = 'The host sent an unreadable answer';
        }
        onFreshTask(() => (failed ? call.reject(new Error(String(value))) : call.resolve(value)));
      },
      configurable: false,
      writable: false,
    });
    const call = (channel, mode, payload) =>
      new Promise((resolve, reject) => {
        lastSeq += 1;
        const seq = lastSeq;
        pending.set(seq, { resolve, reject });
        try {
          raw(JSON.stringify({ seq, channel, mode, payload }));
        } catch (error) {
          pending.delete(seq);
          reject(error);
        }
      });
    Object.defineProperty(window, ${JSON.stringify(HOST_BINDING)}, { value: call, configurable: false, writable: false });
  }
  const binding = ${JSON.stringify(SHELL_BINDING)};
  let resizeTimer;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      const notify = window[binding];
      if (typeof notify === 'function') notify(${JSON.stringify(SHELL_NOTICE_RESIZE)}).catch(() => {});
    }, 150);
  });
  // A link to an outside page that the page did not handle opens in the system browser; the
  // window itself never follows it.
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof Element)) return;
    const link = event.target.closest('a[href]');
    if (!link) return;
    let url;
    try {
      url = new URL(link.href, location.href);
    } catch {
      return;
    }
    if (url.origin === location.origin) return;
    event.preventDefault();
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    const send = window[${JSON.stringify(HOST_BINDING)}];
    if (typeof send === 'function') send('OpenExternalUrlRequest', 'request', { url: url.href }).catch(() => {});
  });
  window.addEventListener('keydown', (event) => {
    const key = String(event.key).toLowerCase();
    if (key === 'f5' || ((event.ctrlKey || event.metaKey) && key === 'r')) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }, true);
})();`;
