// The screens the route table can show, by name and address. Each feature's manifest lists its
// screens with their addresses; the app gathers them into the screen registry and the route list.
// A screen whose feature has not been built yet is absent, and its address shows the error page.
import type { ComponentType } from 'react';
import type { Location, Navigator } from 'react-router-dom';

/**
 * The screens' names. Each feature adds its own beside its manifest, by declaration merging:
 *
 *   declare module '../../ui/registry/screens' {
 *     interface ScreenNames { SendPage: true }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenNames {}

export type ScreenName = keyof ScreenNames & string;

export interface ScreenProps {
  location: Location;
  params: Record<string, string>;
  history: Navigator;
  [fixed: string]: unknown;
}

export type ScreenComponent = ComponentType<ScreenProps>;

/** The screens by name, as the route table and `useScreen` find them. */
export type ScreenRegistry = Partial<Record<ScreenName, ScreenComponent>>;

/** One address of a screen; a screen may have several (the token form creates and edits). */
export interface ScreenRoute {
  path: string;
  /** Fixed properties of the screen on this address (the token page's edit form). */
  screenProps?: Readonly<Record<string, unknown>>;
}

/** What a manifest lists for one screen: its addresses and its component. */
export interface ScreenEntry {
  routes: readonly ScreenRoute[];
  component: ScreenComponent;
}

/** A manifest's screen entry at one address, or at several. */
export function screenAt(path: string | readonly ScreenRoute[], component: ScreenComponent): ScreenEntry {
  return { routes: typeof path === 'string' ? [{ path }] : path, component };
}

/** A matched address: the screen's name, its fixed properties and the address's parameters. */
export interface RouteEntry extends ScreenRoute {
  screen: ScreenName;
}
