/** The number of pieces of a path split at every "/", the empty one before the first included. */
export function pageDepth(pathname: string): number {
  return pathname.split('/').length;
}

export type TransitionName = 'transit-push' | 'transit-pop' | 'transit-fade';

export interface PageTransition {
  name: TransitionName;
  durationMs: number;
}

/** Deeper pages push in, shallower ones pop back, pages of the same depth fade. */
export function pageTransition(previousDepth: number, nextDepth: number): PageTransition {
  if (nextDepth > previousDepth) return { name: 'transit-push', durationMs: 300 };
  if (nextDepth < previousDepth) return { name: 'transit-pop', durationMs: 300 };
  return { name: 'transit-fade', durationMs: 30 };
}
