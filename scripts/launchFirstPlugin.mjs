// Vite plugin: the page's style sheets are linked after the launch screen that index.html draws
// itself, so that screen is painted without waiting for them (a style sheet in the head holds back
// the first paint of the whole document; one in the body only what follows it).
const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;

export function moveStylesheetsAfterLaunch(html) {
  const links = html.match(STYLESHEET) ?? [];
  if (links.length === 0) return html;
  const without = html.replace(STYLESHEET, '');
  return without.replace(/(\s*)<\/body>/, `${links.map((link) => `\n    ${link.trim()}`).join('')}$1</body>`);
}

export function launchFirstPlugin() {
  return {
    name: 'davuv-launch-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesheetsAfterLaunch },
  };
}
