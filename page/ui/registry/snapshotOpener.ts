// The entry into the snapshot download. The snapshot feature registers its opener here; until it
// does, the sync box shows no snapshot icon rather than one that does nothing.

export type SnapshotOpener = () => void;

let opener: SnapshotOpener | undefined;
const listeners = new Set<() => void>();

export function registerSnapshotOpener(next: SnapshotOpener | undefined): void {
  opener = next;
  for (const listener of listeners) listener();
}

export function getSnapshotOpener(): SnapshotOpener | undefined {
  return opener;
}

export function subscribeSnapshotOpener(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
