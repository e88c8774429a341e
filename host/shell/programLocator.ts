/** Finds programs the shell starts (the browser, the dialog programs) on the search path. */
import fs from 'node:fs';
import path from 'node:path';

export interface LocatorContext {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  /** True when the path is an executable file (injectable for tests). */
  isExecutable?: (file: string) => boolean;
}

export function isExecutableFile(file: string): boolean {
  try {
    if (!fs.statSync(file).isFile()) return false;
    if (process.platform !== 'win32') fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found in a folder of PATH (with the PATHEXT endings on Windows). */
export function findOnPath(names: readonly string[], context: LocatorContext): string | undefined {
  const pathApi = context.platform === 'win32' ? path.win32 : path.posix;
  const isExecutable = context.isExecutable ?? isExecutableFile;
  const pathVariable = context.env.PATH ?? context.env.Path ?? '';
  const folders = pathVariable.split(pathApi.delimiter).filter((folder) => folder !== '');
  const endings =
    context.platform === 'win32'
      ? (context.env.PATHEXT ?? '.EXE;.CMD;.BAT;.COM').split(';').filter((ending) => ending !== '')
      : [''];
  for (const name of names) {
    for (const folder of folders) {
      for (const ending of endings) {
        const candidate = pathApi.join(folder, name + ending);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}
