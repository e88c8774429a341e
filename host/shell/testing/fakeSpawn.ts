/** A spawn stand-in for tests: records each call and plays back a scripted outcome. */
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import type { SpawnFunction } from '../spawnFunction';

export interface SpawnCall {
  command: string;
  args: string[];
  options: Record<string, unknown>;
}

export interface SpawnOutcome {
  code?: number;
  stdout?: string;
  stderr?: string;
  /** Fails the start itself, as a missing program does. */
  error?: NodeJS.ErrnoException;
}

/**
 * Outcomes are used up in call order, and the caller's own array is shortened by it. Once it is
 * empty, each further call succeeds with code 0 and no output.
 */
export function fakeSpawn(outcomes: SpawnOutcome[] = []): SpawnFunction & { calls: SpawnCall[] } {
  const calls: SpawnCall[] = [];
  const fake = (command: string, args: readonly string[], options: Record<string, unknown>) => {
    calls.push({ command, args: [...args], options });
    const outcome = outcomes.shift() ?? { code: 0 };
    const child = Object.assign(new EventEmitter(), {
      stdout: new PassThrough(),
      stderr: new PassThrough(),
      unref: () => {},
    });
    // Deferred so the caller can attach its listeners to the returned child first; an 'error'
    // event without a listener would throw.
    setImmediate(() => {
      if (outcome.error) {
        child.emit('error', outcome.error);
        return;
      }
      child.emit('spawn');
      child.stdout.end(outcome.stdout ?? '');
      child.stderr.end(outcome.stderr ?? '');
      // One more turn puts 'close' after both streams were ended. A failed start never gets here:
      // it emits neither 'spawn' nor 'close'.
      setImmediate(() => child.emit('close', outcome.code ?? 0));
    });
    return child;
  };
  return Object.assign(fake as unknown as SpawnFunction, { calls });
}
