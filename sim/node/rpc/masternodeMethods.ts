/*
 * Lists masternodes and submits the operations that create and resign them. Listing reads the
 * confirmed state, while resigning looks in the pending one, and both changes go out through
 * submitOperation.
 */
import { NodeError, RPC_INVALID_ADDRESS_OR_KEY } from '../chain/errors';
import { decodeAddress } from '../chain/keys';
import { MASTERNODE_COLLATERAL } from '../chain/rules';
import { ownerAddress, submitOperation } from './operations';
import { optional, pageKeys, paging, text, type MethodFamily } from './registry';

export const masternodeMethods: MethodFamily = {
  title: 'Masternodes',
  methods: {
    listmasternodes: {
      usage: 'listmasternodes ( {"start":"id","including_start":bool,"limit":n} verbose )',
      handler: (params, node) => {
        const state = node.chain.confirmed;
        // Sorting by id gives paging a fixed order that doesn't depend on how the map was filled.
        const list = [...state.masternodes.values()].sort((a, b) => (a.id < b.id ? -1 : 1));
        // Without a wallet both ownership flags are false. The localMasternode flag is independent
        // of the wallet: it tells whether the operator is listed in this node's settings.
        return Object.fromEntries(
          pageKeys(list, (mn) => mn.id, paging(params, 0, 1000000), false).map((mn) => [
            mn.id,
            {
              ownerAuthAddress: mn.owner,
              operatorAuthAddress: mn.operator,
              creationHeight: mn.creationHeight,
              resignHeight: mn.resignHeight,
              resignTx: mn.resignTx,
              banHeight: -1,
              banTx: '0'.repeat(64),
              state: state.masternodeState(mn),
              mintedBlocks: mn.mintedBlocks,
              ownerIsMine: node.wallet?.isMine(mn.owner) ?? false,
              operatorIsMine: node.wallet?.isMine(mn.operator) ?? false,
              localMasternode: node.settings.masternodeOperators.includes(mn.operator),
            },
          ]),
        );
      },
    },
    createmasternode: {
      usage: 'createmasternode "ownerAddress" ( "operatorAddress" [inputs] )',
      handler: (params, node) => {
        const owner = ownerAddress(node, optional(params, 0), 'owner');
        // Without a second parameter the owner also acts as operator.
        const operator =
          optional(params, 1) === undefined ? owner : ownerAddress(node, optional(params, 1), 'operator');
        for (const address of [owner, operator]) {
          // Applies to both roles: an address that doesn't decode for this network fails here
          // along with one of another type.
          if (decodeAddress(address, node.net)?.type !== 'pubkeyhash') {
            throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `${address} does not refer to a P2PKH address`);
          }
        }
        // The owner has to belong to the wallet, but the operator is not tested, so it may be
        // someone else's address.
        if (!node.requireWallet().isMine(owner))
          throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Address (${owner}) is not owned by the wallet`);
        // The collateral is passed as an output paid to the owner's own address.
        return submitOperation(
          node,
          { kind: 'CreateMasternode', owner, operator },
          [],
          [{ address: owner, value: MASTERNODE_COLLATERAL }],
        );
      },
    },
    resignmasternode: {
      usage: 'resignmasternode "mn_id" ( [inputs] )',
      handler: (params, node) => {
        const id = text(params, 0, 'mn_id');
        // Using the pending state means a masternode is looked up as the chain will stand, not as
        // last confirmed.
        const mn = node.chain.pending.masternodes.get(id);
        if (!mn) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `The masternode ${id} does not exist`);
        // The owner comes from the masternode's record, so the caller supplies just the id.
        return submitOperation(node, { kind: 'ResignMasternode', id }, [mn.owner]);
      },
    },
  },
};
