/** Which Chromium or Chrome executable drives the window. */
import path from 'node:path';
import { findOnPath, isExecutableFile, type LocatorContext } from './programLocator';

export const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
] as const;

/** Usual install places that are not on PATH. */
function wellKnownLocations(context: LocatorContext): string[] {
  if (context.platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ];
  }
  if (context.platform === 'win32') {
    const roots = [context.env['PROGRAMFILES'], context.env['PROGRAMFILES(X86)'], context.env.LOCALAPPDATA];
    return roots
      .filter((root): root is string => Boolean(root))
      .flatMap((root) => [
        path.win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
        path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      ]);
  }
  return [];
}

/**
 * The browser of `ARDELON_BROWSER` (or of `explicitPath`), else the first found on PATH or at a
 * usual place. Throws a text the user can act on when there is none.
 */
export function locateBrowser(context: LocatorContext, explicitPath?: string): string {
  const isExecutable = context.isExecutable ?? isExecutableFile;
  const chosen = explicitPath ?? context.env.ARDELON_BROWSER;
  if (chosen) {
    if (!isExecutable(chosen)) {
      throw new Error(`The browser "${chosen}" set in ARDELON_BROWSER is not an executable file`);
    }
    return chosen;
  }
  const found =
    findOnPath(BROWSER_NAMES, context) ?? wellKnownLocations(context).find((file) => isExecutable(file));
  if (!found) {
    throw new Error(
      'No Chromium or Chrome found: install chromium (or Google Chrome) or set ARDELON_BROWSER to its executable',
    );
  }
  return found;
}
