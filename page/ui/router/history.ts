/**
 * The page's one navigation history, path-based (the host serves index.html for page paths).
 * The router is built over it (`unstable_HistoryRouter`); pages and tasks navigate with push.
 */
import { UNSAFE_createBrowserHistory } from 'react-router-dom';
import type { HistoryRouterProps } from 'react-router-dom';

export type History = HistoryRouterProps['history'];

// Listeners hear pushes too, as the history router needs.
export const history: History = UNSAFE_createBrowserHistory({ v5Compat: true });
