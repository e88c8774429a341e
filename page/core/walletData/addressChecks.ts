// What the node says about an address: valid, the wallet's own, of the wallet's current seed.
import { RpcClient } from '../rpc/RpcClient';
import { logError } from '../runtime/pageRuntime';
import { getErrorMessage } from '../utils/errors';
import { fetchAddressInfo } from './addressInfo';

/** Whether the node accepts the address; a failed check is logged and reads as invalid. */
export async function checkAddressValidity(address: string): Promise<boolean> {
  try {
    return await new RpcClient().isValidAddress(address);
  } catch (error) {
    logError(`Got error in isValidAddress: ${getErrorMessage(error)}`);
    return false;
  }
}

/** The address is the wallet's own and not watch-only. */
export async function isMyAddress(address: string): Promise<boolean> {
  const info = await fetchAddressInfo(address);
  return info.ismine === true && info.iswatchonly !== true;
}

/** The address's key comes from the wallet's current HD seed. */
export async function isAddressOfWalletSeed(address: string): Promise<boolean> {
  const client = new RpcClient();
  const [info, wallet] = await Promise.all([client.getaddressInfo(address), client.getWalletInfo()]);
  return info.hdseedid !== undefined && info.hdseedid === wallet.hdseedid;
}
