import { RpcClient } from './RpcClient';

/** The node's peers; an empty list is accepted from the first call with allowEmpty on. */
export async function fetchPeerInfo(allowEmpty = false): Promise<Array<Record<string, unknown>>> {
  return new RpcClient().getPeerInfo(allowEmpty);
}
