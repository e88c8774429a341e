// The network's masternodes, the wallet's own ones, and the state of creating and resigning.

import { createSlice } from '@reduxjs/toolkit';

export interface MasternodeRecord {
  hash: string;
  ownerAuthAddress: string;
  operatorAuthAddress: string;
  state: string;
  isMyMasternode: boolean;
  isEnabled: boolean;
  [field: string]: unknown;
}

export interface CreatedMasterNodeData {
  masternodeOperator?: string;
  masternodeOwner?: string;
  masterNodeHash?: string;
}

export interface MasterNodesState {
  masternodes: MasternodeRecord[];
  myMasternodes: MasternodeRecord[];
  isLoadingMasternodes: boolean;
  isMasternodesLoaded: boolean;
  isMasterNodeCreating: boolean;
  createdMasterNodeData: CreatedMasterNodeData;
  isErrorCreatingMasterNode: string;
  isMasterNodeResigning: boolean;
  resignedMasterNodeData: string;
  isErrorResigningMasterNode: string;
  isRestartNode: boolean;
}

export const initialMasterNodesState = (): MasterNodesState => ({
  masternodes: [],
  myMasternodes: [],
  isLoadingMasternodes: false,
  isMasternodesLoaded: false,
  isMasterNodeCreating: false,
  createdMasterNodeData: {},
  isErrorCreatingMasterNode: '',
  isMasterNodeResigning: false,
  resignedMasterNodeData: '',
  isErrorResigningMasterNode: '',
  isRestartNode: false,
});

// Mounted under the store key masterNodes; its action types begin with "masternode/".
const masterNodesSlice = createSlice({
  name: 'masternode',
  initialState: initialMasterNodesState,
  reducers: {},
});

export const masterNodesActions = masterNodesSlice.actions;
export const masterNodesReducer = masterNodesSlice.reducer;
