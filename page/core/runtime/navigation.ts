// Where page core sends the page next. Core names an address; the app installs the router's
// history as the navigator when the page starts, so core needs no router of its own.

export interface Navigator {
  push(path: string): void;
}

let navigator: Navigator | undefined;

/** The navigator core's tasks push to; undefined detaches it (a test's end). */
export function installNavigator(next: Navigator | undefined): void {
  navigator = next;
}

/** Goes to a page address; before a navigator is installed there is no page to move. */
export function navigateTo(path: string): void {
  navigator?.push(path);
}
