/**
 * What a restart from the page may not change in davuv.conf. The page is untrusted input: it may
 * edit the node's settings, but not which program runs, where its data lives, or any of the node's
 * "…notify" options, each of which makes the node run a shell command.
 */
import type { NodeConfig, NodeConfigSection } from '../../../typings/nodeConfig';

const HOST_OWNED_KEYS = ['nodepath', 'datadir'] as const;

/** blocknotify, walletnotify, alertnotify, startupnotify, shutdownnotify and any later such option. */
export const isCommandKey = (key: string): boolean => /notify$/i.test(key.trim());

type Entries = Record<string, unknown>;

const isSection = (value: unknown): value is NodeConfigSection =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Drops the page's command options from `target` and puts back those of `source` (the file). */
function keepCommandKeys(target: Entries, source: Entries | undefined): void {
  for (const key of Object.keys(target)) {
    if (isCommandKey(key) && !isSection(target[key])) delete target[key];
  }
  for (const [key, value] of Object.entries(source ?? {})) {
    if (isCommandKey(key) && !isSection(value)) target[key] = value;
  }
}

/** The page's configuration with the host-owned keys as the file on disk (`current`) has them. */
export function keepHostOwnedConfig(updated: NodeConfig, current: NodeConfig): NodeConfig {
  const result: Entries = { ...updated };
  for (const key of HOST_OWNED_KEYS) {
    delete result[key];
    if (current[key] !== undefined) result[key] = current[key];
  }
  keepCommandKeys(result, current);
  const sections = new Set([
    ...Object.keys(result).filter((key) => isSection(result[key])),
    ...Object.keys(current).filter((key) => isSection(current[key])),
  ]);
  for (const name of sections) {
    const fromPage = result[name];
    const fromFile = current[name];
    if (!isSection(fromPage)) {
      // A section the page left out keeps only its command options from the file, if it has any.
      if (isSection(fromFile) && Object.keys(fromFile).some(isCommandKey)) {
        const kept: Entries = {};
        keepCommandKeys(kept, fromFile);
        result[name] = kept;
      }
      continue;
    }
    const section: Entries = { ...fromPage };
    keepCommandKeys(section, isSection(fromFile) ? fromFile : undefined);
    result[name] = section;
  }
  return result as NodeConfig;
}
