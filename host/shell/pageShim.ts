/**
 * The small script the shell runs in the window before any page script. It settles host-binding
 * calls on a fresh page task, wraps the binding of node calls into the page's call function,
 * reports resizes (so the shell can hold the minimum window size),
 * sends outside links to the system browser and keeps the reload keys from reloading the page: a
 * reload raises the same `beforeunload` dialog as closing the window and would read as a close.
 * Plain source text, so no build step can rewrite it.
 */

import { HOST_BINDING, RPC_CALL, SERVICE_GET } from '../../typings/hostChannel';
import { MAX_CALLS_PER_MESSAGE, RAW_RPC_BINDING, RPC_REPLY } from './rpcBinding';

/** Binding of the shell's own notices from the page (not part of the app's channel). */
export const SHELL_BINDING = '__davuvShellNotice';

export const SHELL_NOTICE_RESIZE = 'resize';

/** An outside link the page did not handle itself: the address goes to the system browser. */
export const SHELL_NOTICE_OPEN = 'open';

/**
 * The host binding as the browser driver installs it. The page calls `HOST_BINDING`, a wrapper that
 * settles the call on a fresh page task: a reply delivered by the driver runs inside a DevTools
 * evaluation, which the page's script policy does not hold to its eval ban.
 */
export const RAW_HOST_BINDING = '__davuvHostChannelRaw';

export const PAGE_SHIM_SOURCE = `(() => {
  if (window.top !== window) return;
  const raw = window[${JSON.stringify(RAW_HOST_BINDING)}];
  if (typeof raw === 'function') {
    const onFreshTask = (settle) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        settle();
      };
      channel.port2.postMessage(null);
    };
    const call = (...args) =>
      new Promise((resolve, reject) => {
        raw(...args).then(
          (value) => onFreshTask(() => resolve(value)),
          (error) => onFreshTask(() => reject(error)),
        );
      });
    Object.defineProperty(window, ${JSON.stringify(HOST_BINDING)}, { value: call, configurable: false, writable: false });
  }
  // Node calls and service GETs: the calls made in one task go up as one message, each framed
  // "<id> <length>[ get]\\n<body>";
  // the host settles them through the reply function, inside the calling document only.
  const rawRpc = window[${JSON.stringify(RAW_RPC_BINDING)}];
  if (typeof rawRpc === 'function') {
    const waiting = new Map();
    let lastId = 0;
    let queued = [];
    // The host reads no more than a set number of calls from one message.
    const sendBatch = (batch) => {
      try {
        rawRpc(batch.map(([id, body, head]) => id + ' ' + body.length + head + '\\n' + body).join(''));
      } catch (error) {
        for (const [id] of batch) settle(id, 0, 'The node call could not be sent: ' + String(error));
      }
    };
    const flush = () => {
      const all = queued;
      queued = [];
      for (let at = 0; at < all.length; at += ${MAX_CALLS_PER_MESSAGE}) sendBatch(all.slice(at, at + ${MAX_CALLS_PER_MESSAGE}));
    };
    const settle = (id, status, body) => {
      const resolve = waiting.get(id);
      if (!resolve) return;
      waiting.delete(id);
      resolve({ status, body });
    };
    const send = (text, head) =>
      new Promise((resolve) => {
        lastId += 1;
        waiting.set(lastId, resolve);
        if (queued.length === 0) queueMicrotask(flush);
        queued.push([lastId, String(text), head]);
      });
    const call = (text) => send(text, '');
    const get = (path) => send(path, ' get');
    Object.defineProperty(window, ${JSON.stringify(RPC_REPLY)}, { value: settle, configurable: false, writable: false });
    Object.defineProperty(window, ${JSON.stringify(RPC_CALL)}, { value: call, configurable: false, writable: false });
    Object.defineProperty(window, ${JSON.stringify(SERVICE_GET)}, { value: get, configurable: false, writable: false });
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
    const notify = window[binding];
    if (typeof notify === 'function') notify(${JSON.stringify(SHELL_NOTICE_OPEN)}, url.href).catch(() => {});
  });
  window.addEventListener('keydown', (event) => {
    const key = String(event.key).toLowerCase();
    if (key === 'f5' || ((event.ctrlKey || event.metaKey) && key === 'r')) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }, true);
})();`;
