import { useEffect, useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { selectAppFrameState } from '../../core/tasks/selectors';
import { startApp } from '../../core/tasks/startApp';
import { ErrorModal } from '../errorModal/ErrorModal';
import { LaunchScreen } from '../launch/LaunchScreen';
import { takeOverStaticLaunch } from '../launch/staticLaunch';
import { AppMenuBar } from '../menu/AppMenuBar';
import { GlobalModals } from '../modals/GlobalModals';
import type { GlobalModalRegistry } from '../../ui/registry/globalModals';
import { RouteTable } from '../routes/RouteTable';
import type { ScreenRegistry } from '../../ui/registry/screens';
import { SideBar } from '../sidebar/SideBar';
import { PageTransitions } from './PageTransitions';
import { getPageTitle } from '../../core/utils/errors';
import './app.css';

export interface AppRootProps {
  /** The screens and global modals, gathered from the features' manifests by the app. */
  screens: ScreenRegistry;
  modals: GlobalModalRegistry;
}

function RunningFrame({ screens }: { screens: ScreenRegistry }) {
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
          {(shown) => <RouteTable location={shown} screens={screens} />}
        </PageTransitions>
      </main>
      <ErrorModal />
    </div>
  );
}

/** The frame of the page: launch screen or running application, and the global modals. */
export function AppRoot({ screens, modals }: AppRootProps) {
  const dispatch = useAppDispatch();
  const frame = useAppSelector(selectAppFrameState);
  const isAppClosing = useAppSelector((state) => state.app.isAppClosing);
  const isFetching = useAppSelector((state) => state.app.isFetching);
  const nodeError = useAppSelector((state) => state.app.nodeError);
  const isRestart = useAppSelector((state) => state.popover.isReIndexRestart);

  // Before the first paint of the page's own frame, so the two launch screens never show together.
  useLayoutEffect(() => {
    takeOverStaticLaunch();
  }, []);

  useEffect(() => {
    startApp(dispatch);
  }, [dispatch]);

  return (
    <div className="app-shell" data-frame-state={frame}>
      <AppMenuBar />
      <div className="app-body">
        {frame === 'running' ? (
          <RunningFrame screens={screens} />
        ) : (
          <LaunchScreen
            message={nodeError}
            isLoading={isFetching}
            isRestart={isRestart}
            isAppClosing={isAppClosing}
          />
        )}
      </div>
      <GlobalModals modals={modals} />
    </div>
  );
}
