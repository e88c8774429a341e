/*
 * Serves the Bitcoin side of the wallet, kept apart from the node's own chain. btcAddresses picks
 * the wallet's keys of kind 'btc', and the balance, listing, validation and sending handlers work
 * on that address set, asking node.spv about the coins. Listing and sending share spvHeight as
 * their view of the Bitcoin tip. Only sending checks the connection and the wallet lock.
 */
import { Big, fix, num, parseAmount, sum } from '../chain/amounts';
import { NodeError, RPC_INVALID_ADDRESS_OR_KEY, RPC_TYPE_ERROR } from '../chain/errors';
import { decodeBitcoinAddress } from '../chain/keys';
import type { SimNode } from '../node';
import { integer, optional, text, type MethodFamily } from './registry';

export const SPV_DISCONNECTED = 'spv not connected';

function btcAddresses(node: SimNode): string[] {
  return node
    .requireWallet()
    .keys.filter((key) => key.kind === 'btc')
    .map((key) => key.address);
}

export const spvMethods: MethodFamily = {
  title: 'Bitcoin (SPV)',
  methods: {
    spv_getbalance: {
      usage: 'spv_getbalance',
      handler: (_p, node) => num(sum(btcAddresses(node).map((address) => node.spv.balanceOf(address)))),
    },
    spv_getnewaddress: {
      usage: 'spv_getnewaddress',
      handler: (_p, node) => node.requireWallet().newAddress('btc', '', node.now()),
    },
    spv_validateaddress: {
      usage: 'spv_validateaddress "address"',
      handler: (params, node) => {
        const address = text(params, 0, 'address');
        const valid = decodeBitcoinAddress(address, node.net) !== null;
        return valid
          ? { isvalid: true, address, ismine: btcAddresses(node).includes(address) }
          : { isvalid: false };
      },
    },
    spv_listreceivedbyaddress: {
      usage: 'spv_listreceivedbyaddress ( minconf "address_filter" )',
      handler: (params, node) => {
        const minconf = integer(params, 0, 'minconf', 1);
        const filter = optional(params, 1);
        const height = node.spvHeight();
        // A filter that matches no own address gives an empty list, not an error. Addresses that
        // received nothing are dropped at the end even when minconf is 0.
        return btcAddresses(node)
          .filter((address) => filter === undefined || filter === address)
          .map((address) => {
            const received = node.spv.receivedBy(address);
            // The block that holds the transfer counts as the first confirmation: height 105 and
            // receipt at 103 give 3. A receipt height above the tip is held at 0.
            const confirmations = received.txids.length === 0 ? 0 : Math.max(0, height - received.height + 1);
            return {
              address,
              type: 'Bech32',
              amount: num(received.amount),
              confirmations,
              txids: received.txids,
            };
          })
          .filter((row) => row.txids.length > 0 && row.confirmations >= minconf);
      },
    },
    spv_getalladdresses: { usage: 'spv_getalladdresses', handler: (_p, node) => btcAddresses(node) },
    spv_sendtoaddress: {
      usage: 'spv_sendtoaddress "address" amount ( feerate )',
      handler: (params, node) => {
        const address = text(params, 0, 'address');
        if (!decodeBitcoinAddress(address, node.net))
          throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Invalid address');
        const amount = parseAmount(optional(params, 1));
        if (!amount || amount.lte(0)) throw new NodeError(RPC_TYPE_ERROR, 'Invalid amount for send');
        // At the default rate of 10000 the fee below is 10000 * 225 / 1000 = 2250 satoshi, or
        // 0.0000225 BTC.
        const feeRate = integer(params, 2, 'feerate', 10000);
        // Checks of the arguments, the connection and the lock come first, so a call they refuse
        // creates no change address.
        if (!node.spvConnected()) throw new NodeError(-1, SPV_DISCONNECTED);
        const wallet = node.requireWallet();
        wallet.requireUnlocked(node.now());
        // fee rate is in satoshi per 1000 bytes; a one-input transaction is about 225 bytes
        const fee = new Big(fix(new Big(feeRate).times(225).div(1000).div(100000000)));
        const own = btcAddresses(node);
        // Change returns to the first own address; a new one is made only when the wallet has
        // none.
        const change = own[0] ?? wallet.newAddress('btc', '', node.now());
        const tx = node.spv.send(
          own,
          address,
          amount,
          fee,
          change,
          node.spvHeight() + 1,
          node.chain.nowSeconds(),
        );
        return { txid: tx.txid, sendmessage: '' };
      },
    },
  },
};
