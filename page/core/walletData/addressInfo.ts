import { RpcClient } from '../rpc/RpcClient';

/** The node's address information (fields the page reads; the node sends more). */
export interface AddressInfo {
  address?: string;
  ismine?: boolean;
  iswatchonly?: boolean;
  timestamp?: number;
  hdseedid?: string;
  [field: string]: unknown;
}

/** getaddressinfo of one address; a failure passes to the caller. */
export async function fetchAddressInfo(address: string): Promise<AddressInfo> {
  return (await new RpcClient().getaddressInfo(address)) as AddressInfo;
}
