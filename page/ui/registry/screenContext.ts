// The screen registry as the running frame hands it down, so one feature's screen can show
// another's by name (the wallet's home shows the create-or-restore screen until a wallet exists)
// without importing that feature.
import { createContext, useContext } from 'react';
import type { ScreenName, ScreenRegistry } from './screens';

export const ScreensContext = createContext<ScreenRegistry>({});

/** The screen registered under the name, or undefined when its feature is not built in. */
export function useScreen(name: ScreenName) {
  return useContext(ScreensContext)[name];
}
