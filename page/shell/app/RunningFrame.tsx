// The frame of the running application: side bar, routed screens and the error modal. It is a
// chunk of its own, fetched while the node starts, so the launch screen does not wait for it.
import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { getPageTitle } from '../../core/utils/errors';
import type { RouteEntry, ScreenRegistry } from '../../ui/registry/screens';
import { ErrorModal } from '../errorModal/ErrorModal';
import { RouteTable } from '../routes/RouteTable';
import { SideBar } from '../sidebar/SideBar';
import { PageTransitions } from './PageTransitions';

export default function RunningFrame({
  screens,
  routes,
}: {
  screens: ScreenRegistry;
  routes: readonly RouteEntry[];
}) {
  const location = useLocation();
  // The app name when the frame appears; a layout effect, so the page's own title (set in its
  // effects, which run later) wins.
  useLayoutEffect(() => {
    document.title = getPageTitle();
  }, []);
  return (
    <div id="app" className="app-frame" data-testid="app-frame">
      <SideBar />
      <main className="main-area">
        <PageTransitions location={location}>
          {(shown) => <RouteTable location={shown} screens={screens} routes={routes} />}
        </PageTransitions>
      </main>
      <ErrorModal />
    </div>
  );
}
