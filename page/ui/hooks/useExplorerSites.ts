import { useEffect, useState } from 'react';
import { logError } from '../../core/runtime/pageRuntime';
import { explorerSites, knownExplorerSites, type ExplorerSites } from '../../core/bridge/explorerSites';

/** The explorer bases of the host's service settings; undefined until the host has given them. */
export function useExplorerSites(): ExplorerSites | undefined {
  const [sites, setSites] = useState(knownExplorerSites);
  useEffect(() => {
    if (sites) return undefined;
    let live = true;
    explorerSites().then(
      (found) => {
        if (live) setSites(found);
      },
      (error: unknown) => logError(error, 'useExplorerSites'),
    );
    return () => {
      live = false;
    };
  }, [sites]);
  return sites;
}
