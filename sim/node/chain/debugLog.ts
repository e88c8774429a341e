import { appendFileSync, existsSync, mkdirSync, statSync, truncateSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Clock } from './clock';

const SHRINK_AT = 10 * 1024 * 1024;

/** The node's debug.log in its chain folder: start, new tips and refused calls. Never parameters or secrets. */
export class DebugLog {
  constructor(
    private readonly path: string,
    private readonly clock: Clock,
  ) {
    mkdirSync(dirname(path), { recursive: true });
    if (existsSync(path) && statSync(path).size > SHRINK_AT) truncateSync(path, 0);
  }

  write(line: string): void {
    try {
      appendFileSync(this.path, `${new Date(this.clock.now()).toISOString().slice(0, 19)}Z ${line}\n`, {
        mode: 0o600,
      });
    } catch {
      // the log is a convenience; a full disk must not stop the node
    }
  }
}
