// Which screen an address shows. The routes come from the features' manifests (gathered by the
// app); the most specific path wins, so a static segment beats a parameter ("/tokens/edit/7"
// opens the edit form, not the token detail) whatever the manifests' order.
import { matchRoutes } from 'react-router-dom';
import { WALLET_TOKENS_PATH } from '../../core/constants/routes';
import type { RouteEntry } from '../../ui/registry/screens';

/** The address at which the host loads the page; it stands for the wallet's home. */
export const START_ADDRESS = '/index.html';
export const START_REDIRECT = WALLET_TOKENS_PATH;

export type RouteMatch =
  | { kind: 'redirect'; to: string }
  | { kind: 'screen'; entry: RouteEntry; params: Record<string, string> }
  | { kind: 'unknown' };

/** The entry whose path matches the whole address best; the query string plays no part. */
export function matchRoute(pathname: string, routes: readonly RouteEntry[]): RouteMatch {
  if (pathname === START_ADDRESS) return { kind: 'redirect', to: START_REDIRECT };
  const matches = matchRoutes(
    routes.map((entry, index) => ({ path: entry.path, id: String(index) })),
    pathname,
  );
  const match = matches?.[matches.length - 1];
  if (!match) return { kind: 'unknown' };
  const entry = routes[Number(match.route.id)];
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(match.params)) if (value !== undefined) params[name] = value;
  return { kind: 'screen', entry, params };
}
