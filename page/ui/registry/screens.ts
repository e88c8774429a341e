// The screens the route table can show. A screen whose feature has not been built yet is absent,
// and its address shows the error page.
import type { ComponentType } from 'react';
import type { Location, Navigator } from 'react-router-dom';
import type { ScreenName } from '../../shell/routes/routeTable';

export interface ScreenProps {
  location: Location;
  params: Record<string, string>;
  history: Navigator;
  [fixed: string]: unknown;
}

export type ScreenRegistry = Partial<Record<ScreenName, ComponentType<ScreenProps>>>;

export const SCREENS: ScreenRegistry = {};
