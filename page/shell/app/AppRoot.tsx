import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../ui/hooks/storeHooks';
import { selectAppFrameState } from '../../core/tasks/selectors';
import { startApp } from '../../core/tasks/startApp';
import { LaunchScreen } from '../launch/LaunchScreen';
import { takeOverStaticLaunch } from '../launch/staticLaunch';
import { AppMenuBar } from '../menu/AppMenuBar';
import { GlobalModals } from '../modals/GlobalModals';
import type { GlobalModalRegistry } from '../../ui/registry/globalModals';
import type { RouteEntry, ScreenRegistry } from '../../ui/registry/screens';
import { ScreensContext } from '../../ui/registry/screenContext';
import './app.css';

// Fetched as soon as the page starts, while the node starts; the launch screen stays until both
// the node and this code are there.
const loadRunningFrame = () => import('./RunningFrame');
const RunningFrame = lazy(loadRunningFrame);

export interface AppRootProps {
  /** The screens and global modals, gathered from the features' manifests by the app. */
  screens: ScreenRegistry;
  /** Every screen's addresses, from the same manifests. */
  routes: readonly RouteEntry[];
  modals: GlobalModalRegistry;
}

/**
 * What the launch screen says: the node start error, or, when the node configuration could not
 * be had at all (and so no start was tried), that failure under its title.
 */
function launchMessage(nodeError: string, configError: string, configTitle: string): string {
  if (nodeError) return nodeError;
  return configError ? `${configTitle}: ${configError}` : '';
}

/** The frame of the page: launch screen or running application, and the global modals. */
export function AppRoot({ screens, routes, modals }: AppRootProps) {
  const dispatch = useAppDispatch();
  const frame = useAppSelector(selectAppFrameState);
  const isAppClosing = useAppSelector((state) => state.app.isAppClosing);
  const isFetching = useAppSelector((state) => state.app.isFetching);
  const nodeError = useAppSelector((state) => state.app.nodeError);
  const rpcConfigError = useAppSelector((state) => state.app.rpcConfigError);
  const t = useTranslate();
  const isRestart = useAppSelector((state) => state.popover.isReIndexRestart);

  // Before the first paint of the page's own frame, so the two launch screens never show together.
  useLayoutEffect(() => {
    takeOverStaticLaunch();
  }, []);

  useEffect(() => {
    startApp(dispatch);
    // A failed fetch is tried again when the frame is drawn.
    loadRunningFrame().catch(() => undefined);
  }, [dispatch]);

  const launch = (
    <LaunchScreen
      message={launchMessage(nodeError, rpcConfigError, t('alerts.configurationFailure'))}
      isLoading={isFetching}
      isRestart={isRestart}
      isAppClosing={isAppClosing}
    />
  );

  return (
    <div className="app-shell" data-frame-state={frame}>
      <AppMenuBar />
      <div className="app-body">
        {frame === 'running' ? (
          <ScreensContext.Provider value={screens}>
            <Suspense fallback={launch}>
              <RunningFrame screens={screens} routes={routes} />
            </Suspense>
          </ScreensContext.Provider>
        ) : (
          launch
        )}
      </div>
      <GlobalModals modals={modals} />
    </div>
  );
}
