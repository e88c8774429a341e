// The network's masternodes, the wallet's own ones, and the state of creating and resigning.

import type { OperationRequest } from '../../core/operations/operationBook';
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { RESIGNED_STATE } from '../../core/constants/limits';
import { writeOutcome } from '../../core/store/sliceReducers';
import type { AnyRecord } from '../../core/store/records';

/**
 * One entry as the page uses it: the node's fields plus isMyMasternode and isEnabled, which
 * markMasternode adds. Further node fields such as mintedBlocks pass through the index signature
 * as unknown, so readers have to convert them.
 */
export interface MasternodeRecord {
  hash: string;
  ownerAuthAddress: string;
  operatorAuthAddress: string;
  state: string;
  isMyMasternode: boolean;
  isEnabled: boolean;
  [field: string]: unknown;
}

/**
 * All fields are optional because the state holds an empty object until a creation has succeeded.
 */
export interface CreatedMasterNodeData {
  masternodeOperator?: string;
  masternodeOwner?: string;
  masterNodeHash?: string;
}

/**
 * Creating and resigning each have a busy flag, a result and an error text of their own. A failed
 * restart with a new operator is also reported through the creation's failure action.
 */
export interface MasterNodesState {
  masternodes: MasternodeRecord[];
  /**
   * Derived from `masternodes` and written together with it, so a reducer that changes one has to
   * change the other.
   */
  myMasternodes: MasternodeRecord[];
  isLoadingMasternodes: boolean;
  /**
   * True once a load has ended, even a failed one, and still true during a reload;
   * masternodesLoadError tells success from failure.
   */
  isMasternodesLoaded: boolean;
  /** Why the last list could not be loaded; '' after a load that worked. */
  masternodesLoadError: string;
  isMasterNodeCreating: boolean;
  createdMasterNodeData: CreatedMasterNodeData;
  isErrorCreatingMasterNode: string;
  isMasterNodeResigning: boolean;
  resignedMasterNodeData: string;
  isErrorResigningMasterNode: string;
  isRestartNode: boolean;
}

/**
 * A function, so that each call gives fresh arrays and objects; createSlice calls it to get the
 * initial state.
 */
export const initialMasterNodesState = (): MasterNodesState => ({
  masternodes: [],
  myMasternodes: [],
  isLoadingMasternodes: false,
  isMasternodesLoaded: false,
  masternodesLoadError: '',
  isMasterNodeCreating: false,
  createdMasterNodeData: {},
  isErrorCreatingMasterNode: '',
  isMasterNodeResigning: false,
  resignedMasterNodeData: '',
  isErrorResigningMasterNode: '',
  isRestartNode: false,
});

/** The wallet's own masternodes of a list that are not resigned. */
export const ownMasternodes = (list: MasternodeRecord[]): MasternodeRecord[] =>
  list.filter((entry) => entry.isMyMasternode === true && entry.state !== RESIGNED_STATE);

/**
 * Names the three state fields that creating writes and supplies its empty result. `resigned`
 * below names three others, so the two operations do not overwrite each other's outcome.
 */
const created = writeOutcome<MasterNodesState, 'createdMasterNodeData'>(
  { busy: 'isMasterNodeCreating', result: 'createdMasterNodeData', error: 'isErrorCreatingMasterNode' },
  () => ({}),
);
const resigned = writeOutcome<MasterNodesState, 'resignedMasterNodeData'>(
  { busy: 'isMasterNodeResigning', result: 'resignedMasterNodeData', error: 'isErrorResigningMasterNode' },
  () => '',
);

/** A restart as operator of the masternode a page created. */
export interface RestartWithOperator extends OperationRequest {
  /**
   * The restart task checks that this address belongs to the wallet before it shuts the node down.
   */
  operator: string;
}

// Mounted under the store key masterNodes; its action types begin with "masternode/".
const masterNodesSlice = createSlice({
  name: 'masternode',
  initialState: initialMasterNodesState,
  reducers: {
    // Only the busy flag changes: the previous list and error stay until the load ends.
    fetchMasternodesRequest(state) {
      state.isLoadingMasternodes = true;
    },
    fetchMasternodesSuccess(state, action: PayloadAction<{ masternodes: MasternodeRecord[] }>) {
      // A missing payload or list counts as an empty list, not as a failure.
      const list = action.payload?.masternodes ?? [];
      state.masternodes = list;
      // Own entries stay in the full list too. With an own, an own resigned and a foreign entry,
      // `masternodes` holds all three and this list one.
      state.myMasternodes = ownMasternodes(list);
      state.isLoadingMasternodes = false;
      state.isMasternodesLoaded = true;
      state.masternodesLoadError = '';
    },
    fetchMasternodesFailure(state, action: PayloadAction<string>) {
      // A failed load also drops the entries of an earlier one, so they cannot pass for the
      // current state.
      state.masternodes = [];
      state.myMasternodes = [];
      state.isLoadingMasternodes = false;
      state.isMasternodesLoaded = true;
      state.masternodesLoadError = action.payload;
    },
    createMasterNode: created.startWith<OperationRequest>(),
    createMasterNodeSuccess: created.success(),
    createMasterNodeFailure: created.failure,
    resignMasterNode: resigned.startWith<{ masterNodeHash: string } & OperationRequest>(),
    resignMasterNodeSuccess: resigned.success(),
    resignMasterNodeFailure: resigned.failure,
    // The operator in the payload is not stored; the watcher's task reads it from the same action.
    startRestartNodeWithMasterNode(state, _action: PayloadAction<RestartWithOperator>) {
      state.isRestartNode = true;
    },
    finishRestartNodeWithMasterNode(state) {
      state.isRestartNode = false;
    },
    // Only starts the enable/disable task, which reads the record from the popover slice.
    updateMasternodeStart(_state, _action: PayloadAction<AnyRecord | undefined>) {},
  },
});

export const masterNodesActions = masterNodesSlice.actions;
export const {
  fetchMasternodesRequest,
  fetchMasternodesSuccess,
  fetchMasternodesFailure,
  createMasterNode,
  createMasterNodeSuccess,
  createMasterNodeFailure,
  resignMasterNode,
  resignMasterNodeSuccess,
  resignMasterNodeFailure,
  startRestartNodeWithMasterNode,
  finishRestartNodeWithMasterNode,
  updateMasternodeStart,
} = masterNodesSlice.actions;
export const masterNodesReducer = masterNodesSlice.reducer;

/**
 * Types `state.masterNodes` for selectors; the key has to match the one given to featureSlice in
 * the manifest.
 */
declare module '../../core/store/rootState' {
  interface RootState {
    masterNodes: MasterNodesState;
  }
}
