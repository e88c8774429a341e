/** The desktop-shell layer: the interface, its Chromium implementation and the injectable parts. */
export * from './DesktopShell';
export { createChromiumShell, ChromiumShell, type ChromiumShellOptions } from './chromiumShell';
export { ChromiumWindow } from './chromiumWindow';
export {
  createNativeDialogs,
  createScriptedDialogs,
  NO_DIALOG_PROGRAM,
  type ScriptedAnswer,
} from './nativeDialogs';
export { openExternal, externalAddress } from './openExternal';
export type { ShellLogger } from './shellLogger';
export type { SpawnFunction } from './spawnFunction';
