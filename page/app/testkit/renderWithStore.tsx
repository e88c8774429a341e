// Test helper: draws a tree over a fresh store (no background tasks) and, when asked, a router.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createAppStore } from '../store/createAppStore';
import type { RootState } from '../../core/store/rootState';

/**
 * Partial for one level only: a slice may be given in part, but a nested object inside it has to
 * be given whole.
 */
export type DeepPartialState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A store whose slices start from their initial state with the given fields replaced. */
export function testStore(overrides: DeepPartialState = {}) {
  // This first store serves only to read the initial state of every slice.
  const { store } = createAppStore({ isDevelopment: false });
  const base = store.getState();
  // With { app: { isRunning: true } }, app keeps its other fields and the remaining slices are
  // plain copies. A nested object in the overrides replaces the initial one and is not merged into
  // it.
  const preloadedState = Object.fromEntries(
    Object.entries(base).map(([slice, state]) => [
      slice,
      { ...(state as object), ...((overrides as Record<string, object>)[slice] ?? {}) },
    ]),
  ) as unknown as RootState;
  const seeded = createAppStore({ isDevelopment: false, preloadedState }).store;
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = seeded.dispatch;
  // Replaced on the store object itself, so dispatches made through Provider are recorded too.
  // Each action is noted before the reducer sees it, and so is listed even if handling it throws.
  seeded.dispatch = ((action: { type: string; payload?: unknown }) => {
    actions.push(action);
    return dispatch(action as Parameters<typeof dispatch>[0]);
  }) as typeof dispatch;
  return { store: seeded, actions };
}

export function renderWithStore(
  element: ReactElement,
  { state, path }: { state?: DeepPartialState; path?: string } = {},
) {
  const { store, actions } = testStore(state);
  // Only a missing path leaves the router out; an empty string still gets one.
  const tree = path !== undefined ? <MemoryRouter initialEntries={[path]}>{element}</MemoryRouter> : element;
  const view = render(<Provider store={store}>{tree}</Provider>);
  return { ...view, store, actions };
}
