/**
 * The app root's start: the start line and the request that begins app start, once per page load
 * (React's development double effects call it twice).
 */
import { APP_VERSION } from '../../../typings/app';
import { logInfo } from '../bridge/logging';
import { getRpcConfigsRequest } from '../store/appSlice';

export const START_LINE = `[Starting App] App is running with version ${APP_VERSION}`;

let started = false;

export function startApp(dispatch: (action: { type: string }) => unknown): void {
  if (started) return;
  started = true;
  logInfo(START_LINE);
  dispatch(getRpcConfigsRequest());
}

/** Whether `startApp` has run on this page load. */
export function hasAppStarted(): boolean {
  return started;
}

/** Forgets the start (tests). */
export function resetStartApp(): void {
  started = false;
}
