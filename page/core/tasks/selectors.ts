/** Read-outs of the store for the frame: the app's state and the error modal's form. */
import type { RootState } from '../store/rootState';

export type AppFrameState = 'starting' | 'running' | 'closing';

/** Starting until the node first answers; closing once the close flow began (never cleared). */
export function selectAppFrameState(state: Pick<RootState, 'app'>): AppFrameState {
  if (state.app.isAppClosing) return 'closing';
  return state.app.isRunning ? 'running' : 'starting';
}

export type ErrorModalForm = 'closed' | 'restarting' | 'disconnected';

/** The error modal: the restart spinner while a restart runs, else the disconnection notice. */
export function selectErrorModalForm(state: Pick<RootState, 'popover'>): ErrorModalForm {
  const { isOpen, isRestart, showWarning } = state.popover;
  if (!isOpen) return 'closed';
  if (isRestart) return 'restarting';
  return showWarning ? 'disconnected' : 'closed';
}
