/**
 * Key of a cached node read: "rpc.", the operation, the best block hash when the read is bound
 * to it, then the arguments. The arguments are written as one JSON array, each argument its own
 * JSON text, so a "." inside an argument (or a decimal number) cannot make two calls collide and
 * an absent argument always reads "null".
 */
export function cacheKey(operation: string, bestBlockHash: string | undefined, args: unknown[]): string {
  const parts = [`rpc.${operation}`];
  if (bestBlockHash !== undefined) parts.push(String(bestBlockHash));
  if (args.length > 0) parts.push(JSON.stringify(args.map((arg) => (arg === undefined ? null : arg))));
  return parts.join('.');
}
