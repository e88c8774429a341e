/*
 * Turns wallet-level operations into submitted transactions: submitOperation checks the lock and
 * the ownership of the given addresses, then builds and submits, while ownerAddress narrows a raw
 * parameter to a decodable address string.
 */
import type { Big } from '../chain/amounts';
import { NodeError, RPC_INVALID_ADDRESS_OR_KEY } from '../chain/errors';
import { decodeAddress } from '../chain/keys';
import { buildTx, type Payment } from '../chain/txBuilder';
import type { CustomOp } from '../chain/types';
import type { SimNode } from '../node';

/** Builds, signs and submits an account, token, pool or masternode operation of the wallet. */
export function submitOperation(
  node: SimNode,
  op: CustomOp,
  owners: string[],
  payments: Payment[] = [],
  minted?: Big,
): string {
  const wallet = node.requireWallet();
  wallet.requireUnlocked(node.now());
  // Ownership is checked before buildTx, so one foreign owner stops the whole operation; an empty
  // list passes.
  for (const owner of owners) {
    if (!wallet.isMine(owner)) throw new NodeError(-5, `Incorrect authorization for ${owner}`);
  }
  const tx = buildTx(node.chain, node.keys(wallet), {
    payments,
    op,
    authOwners: owners,
    minted,
    feeRate: node.feeRate,
    time: node.chain.nowSeconds(),
  });
  return node.submit(tx);
}

/**
 * The name only shapes the error text; the address returns unchanged.
 */
export function ownerAddress(node: SimNode, address: unknown, name = 'owner'): string {
  if (typeof address !== 'string' || !decodeAddress(address, node.net)) {
    throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Invalid ${name} address: ${String(address)}`);
  }
  return address;
}
