import { Suspense, useContext } from 'react';
import { Navigate, Route, Routes, UNSAFE_NavigationContext } from 'react-router-dom';
import type { Location } from 'react-router-dom';
import { ErrorPage } from '../errors/ErrorPage';
import { matchRoute } from './routeTable';
import type { RouteEntry, ScreenRegistry } from '../../ui/registry/screens';
import { Loader } from '../../ui/widgets/Loader';

export interface RouteTableProps {
  location: Location;
  screens: ScreenRegistry;
  routes: readonly RouteEntry[];
}

/** The screen of a location. A route whose screen is not built yet shows the error page. */
export function RouteTable({ location, screens, routes }: RouteTableProps) {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  const match = matchRoute(location.pathname, routes);
  if (match.kind === 'redirect') return <Navigate to={match.to} replace />;
  if (match.kind === 'unknown') return <ErrorPage />;
  const Screen = screens[match.entry.screen];
  if (!Screen) return <ErrorPage />;
  // One route over the matched entry, so that the screen's own hooks see the same parameters.
  return (
    <Routes location={location}>
      <Route
        path={match.entry.path}
        element={
          // A screen loaded on first use shows the loader until its code has arrived.
          <Suspense fallback={<Loader className="screen-loading" />}>
            <Screen
              {...match.entry.screenProps}
              location={location}
              params={match.params}
              history={navigator}
            />
          </Suspense>
        }
      />
    </Routes>
  );
}
