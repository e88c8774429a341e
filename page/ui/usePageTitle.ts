import { useEffect } from 'react';
import { getPageTitle } from '../core/utils/errors';

/** Sets the window title to the page's title and the app name (the app name alone without one). */
export function usePageTitle(title?: string): void {
  useEffect(() => {
    document.title = getPageTitle(title);
  }, [title]);
}
