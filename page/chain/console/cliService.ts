import { RpcClient } from '../../core/rpc/RpcClient';

/** The node's answer to a console line. */
export async function handleFetchDataForQuery(line: string): Promise<unknown> {
  return new RpcClient().getDataForCLIQuery(line);
}
