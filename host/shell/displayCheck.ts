/** A window needs a display: on Linux and the BSDs that is an X11 or Wayland session. */
export const NO_DISPLAY_MESSAGE =
  'No display found to open the wallet window: start it from a desktop session, or set ARDELON_HEADLESS=1 to run it without a window.';

/** The reason a visible window cannot be opened here, or undefined when it can. */
export function missingDisplay(
  platform: NodeJS.Platform,
  env: Record<string, string | undefined>,
  headless: boolean,
): string | undefined {
  if (headless || platform === 'darwin' || platform === 'win32') return undefined;
  return env.DISPLAY || env.WAYLAND_DISPLAY ? undefined : NO_DISPLAY_MESSAGE;
}
