/**
 * The small script the shell runs in the window before any page script. It reports resizes (so the
 * shell can hold the minimum window size) and keeps the reload keys from reloading the page: a
 * reload raises the same `beforeunload` dialog as closing the window and would read as a close.
 * Plain source text, so no build step can rewrite it.
 */

/** Binding of the shell's own notices from the page (not part of the app's channel). */
export const SHELL_BINDING = '__davuvShellNotice';

export const SHELL_NOTICE_RESIZE = 'resize';

export const PAGE_SHIM_SOURCE = `(() => {
  if (window.top !== window) return;
  const binding = ${JSON.stringify(SHELL_BINDING)};
  let resizeTimer;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      const notify = window[binding];
      if (typeof notify === 'function') notify(${JSON.stringify(SHELL_NOTICE_RESIZE)}).catch(() => {});
    }, 150);
  });
  window.addEventListener('keydown', (event) => {
    const key = String(event.key).toLowerCase();
    if (key === 'f5' || ((event.ctrlKey || event.metaKey) && key === 'r')) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }, true);
})();`;
