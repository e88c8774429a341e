/**
 * The host's constants as one module. The paths are computed once, when the host loads, for the
 * process's own platform and home folder; code that runs for an injected home (tests, an
 * in-process host) takes its `HostPaths` from the host context instead.
 */
import os from 'node:os';
import sevenZip from '7zip-bin';
import { computePaths } from './paths';
import { findPackageRoot } from './root';

export * from './app';
export * from './logs';
export * from './paths';
export { findPackageRoot } from './root';

export const PATHS = computePaths({
  osName: process.platform,
  homeDir: os.homedir(),
  rootDir: findPackageRoot(),
  env: process.env,
  unzipPath: sevenZip.path7za,
});
