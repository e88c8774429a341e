// Every whole-system file may keep screenshots; the folder exists before the first one runs, so
// no file depends on another having made it.
import { mkdirSync } from 'node:fs';
import { ARTIFACTS } from './harness';

export default function createArtifactsFolder(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
}
