/**
 * The page's registry of reply schemas, a copy of the shared reply contract. The build reads this
 * module to precompile the checks, since the page's policy forbids compiling them at run time.
 */
import { RPC_REPLY_SCHEMAS, type JsonSchema } from '../../../typings/rpcReplySchemas';

export type { JsonSchema };

/**
 * Schemas of whole reply bodies by node method. The registry is filled once; the one run-time
 * change (an empty peer list allowed) is made on the registered object itself. The build
 * precompiles every schema as it stands here and as it stands after `allowEmptyPeerList`.
 */
export const rpcResponseSchemas: Record<string, JsonSchema> = JSON.parse(JSON.stringify(RPC_REPLY_SCHEMAS));

/** Lets every later getpeerinfo check accept an empty peer list (until the page reloads). */
export function allowEmptyPeerList(): void {
  const result = (rpcResponseSchemas.getpeerinfo.properties as Record<string, JsonSchema>).result;
  if (typeof result.minItems === 'number' && result.minItems > 0) result.minItems = 0;
}
