// index.html draws the launch screen itself, before any script has loaded. Once the page's own
// launch screen is in the document, the drawn one goes; the logo's drawing animation carries on
// where it was instead of starting again.

export const STATIC_LAUNCH_ID = 'launch-static';

export function takeOverStaticLaunch(doc: Document = document): void {
  const drawn = doc.getElementById(STATIC_LAUNCH_ID);
  if (!drawn) return;
  const own = doc.querySelector(`[data-testid="launch-screen"]:not(#${STATIC_LAUNCH_ID})`);
  if (own && typeof drawn.getAnimations === 'function' && typeof own.getAnimations === 'function') {
    // Both logos hold the same strokes in the same order, so their animations pair up by index.
    const from = drawn.getAnimations({ subtree: true });
    own.getAnimations({ subtree: true }).forEach((animation, index) => {
      const time = from[index]?.currentTime;
      if (time !== null && time !== undefined) animation.currentTime = time;
    });
  }
  drawn.remove();
}
