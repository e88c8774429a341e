/** The process starter the shell uses; tests inject their own. */
import type { spawn } from 'node:child_process';

export type SpawnFunction = typeof spawn;
