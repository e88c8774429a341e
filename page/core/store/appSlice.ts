// Node configuration in use and the application's lifecycle flags.

import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import { CONFIG_DISABLED, CONFIG_ENABLED } from '../../../typings/nodeConfig';
import type { NodeConfig, NodeConfigSection } from '../../../typings/nodeConfig';
import { MAIN_NETWORK, TEST_NETWORK } from '../constants/app';
import type { ActiveNetwork } from '../constants/app';
import type { AnyRecord } from './records';

/** The configuration in use: the host's record plus `rpcauth` ("user:password"). */
export type RpcConfig = NodeConfig & { rpcauth: string; rpcconnect: string };

/**
 * rpcRemotes is the list as received, while rpcConfig is a separate copy of the one in use.
 * activeNetwork names the section of rpcConfig that the masternode edit works on.
 */
export interface AppState {
  /**
   * One flag shared by loading the configurations, starting the node and closing the app;
   * whichever of them ends last decides its value.
   */
  isFetching: boolean;
  rpcRemotes: NodeConfig[];
  rpcConfig: RpcConfig;
  isRunning: boolean;
  /**
   * Concerns reading the configuration; a failed node start goes to nodeError instead.
   */
  rpcConfigError: string;
  nodeError: string;
  isQueueReady: boolean;
  isAppClosing: boolean;
  activeNetwork: ActiveNetwork;
  nodeVersion: string;
  stats: AnyRecord;
}

/**
 * A function, so callers get fresh nested objects. The empty rpcConfig has no network section, so
 * a configuration must be stored before masternodes can be edited.
 */
export const initialAppState = (): AppState => ({
  isFetching: false,
  rpcRemotes: [],
  rpcConfig: { rpcauth: '', rpcconnect: '' },
  isRunning: false,
  rpcConfigError: '',
  nodeError: '',
  isQueueReady: false,
  isAppClosing: false,
  activeNetwork: MAIN_NETWORK,
  nodeVersion: '',
  stats: {},
});

export interface MasternodeMiningChange {
  operatorAuthAddress: string;
  isEnabled: boolean;
  [field: string]: unknown;
}

/**
 * Compares with the enabled string exactly: '1' gives test, while '0', 'yes' or a missing value
 * gives main. A regtest setting is not looked at.
 */
export const networkOfConfig = (config: NodeConfig): ActiveNetwork =>
  config.testnet === CONFIG_ENABLED ? TEST_NETWORK : MAIN_NETWORK;

/**
 * Sets the configuration and its network together, so that activeNetwork matches the testnet field
 * right after either action that stores one.
 */
const takeUp = (state: AppState, config: RpcConfig) => {
  // The deep copy gives rpcConfig its own sections, shared with neither the payload nor
  // rpcRemotes. Pass plain data here: structuredClone throws on functions and on Immer's draft
  // proxies.
  state.rpcConfig = structuredClone(config);
  state.activeNetwork = networkOfConfig(config);
};

const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    getRpcConfigsRequest(state) {
      state.isFetching = true;
    },
    getRpcConfigsSuccess(state, action: PayloadAction<{ remotes: NodeConfig[] }>) {
      const remotes = action.payload?.remotes ?? [];
      state.rpcRemotes = remotes;
      // With an empty list the configuration and network in use stay, though rpcRemotes is emptied
      // and the fetch still counts as a success.
      if (remotes.length > 0) {
        const first = remotes[0];
        // rpcauth comes last and so replaces one the host may have sent. Missing parts become
        // empty text, so without user and password it is ':'.
        takeUp(state, {
          ...first,
          rpcconnect: first.rpcconnect ?? '',
          rpcauth: `${first.rpcuser ?? ''}:${first.rpcpassword ?? ''}`,
        });
      }
      state.isFetching = false;
      state.rpcConfigError = '';
    },
    getRpcConfigsFailure(state, action: PayloadAction<string>) {
      state.isFetching = false;
      state.rpcRemotes = [];
      // Drops the sections too, while activeNetwork keeps its value; a masternode edit then throws
      // until a configuration is stored again.
      state.rpcConfig = { rpcauth: '', rpcconnect: '', rpcport: '' };
      state.rpcConfigError = action.payload;
    },
    startNodeRequest(state) {
      state.isFetching = true;
    },
    startNodeSuccess(state) {
      state.isRunning = true;
      state.isFetching = false;
      state.rpcConfigError = '';
    },
    startNodeFailure(state, action: PayloadAction<string>) {
      state.isFetching = false;
      state.isRunning = false;
      state.nodeError = action.payload;
    },
    // Taken up as given: its own rpcauth is kept, whatever it holds.
    storeConfigurationData(state, action: PayloadAction<NodeConfig>) {
      const config = action.payload;
      takeUp(state, {
        ...config,
        rpcauth: config.rpcauth ?? '',
        rpcconnect: config.rpcconnect ?? '',
      } as RpcConfig);
    },
    setQueueReady(state) {
      state.isQueueReady = true;
    },
    killQueue(state) {
      state.isQueueReady = false;
    },
    isAppClosing(state, action: PayloadAction<{ isAppClosing: boolean }>) {
      state.isAppClosing = action.payload.isAppClosing;
      // isFetching follows the flag both ways, so calling the closing off also ends the loading
      // state.
      state.isFetching = action.payload.isAppClosing;
    },
    startSetNodeVersion() {},
    setMasternodesMiningInConf(state, action: PayloadAction<MasternodeMiningChange>) {
      const { operatorAuthAddress, isEnabled } = action.payload;
      // The network name doubles as the key of the section. updateActiveNetwork can change it
      // without touching rpcConfig, so the section may be absent.
      const section = state.rpcConfig[state.activeNetwork] as NodeConfigSection | undefined;
      if (!section) {
        // Thrown before any edit, so the state stays as it was.
        throw new Error(`The node configuration has no "${state.activeNetwork}" section`);
      }
      // Removing every copy first prevents duplicates: enabling 'a' in ['a', 'b', 'a'] leaves
      // ['b'] here and ends as ['b', 'a']. A missing list counts as empty.
      const operators = (section.masternode_operator ?? []).filter(
        (address) => address !== operatorAuthAddress,
      );
      if (isEnabled) operators.push(operatorAuthAddress);
      section.masternode_operator = operators;
      // Depends on the operators that remain, not on isEnabled: disabling one of two keeps both
      // flags on, and disabling the last turns them off.
      const flag = operators.length > 0 ? CONFIG_ENABLED : CONFIG_DISABLED;
      section.spv = flag;
      section.gen = flag;
    },
    updateActiveNetwork(state, action: PayloadAction<ActiveNetwork>) {
      state.activeNetwork = action.payload;
    },
    setAppNodeVersion(state, action: PayloadAction<string>) {
      state.nodeVersion = action.payload;
    },
    setStats(state, action: PayloadAction<AnyRecord>) {
      state.stats = action.payload ?? {};
    },
  },
});

export const appActions = appSlice.actions;
export const {
  getRpcConfigsRequest,
  getRpcConfigsSuccess,
  getRpcConfigsFailure,
  startNodeRequest,
  startNodeSuccess,
  startNodeFailure,
  storeConfigurationData,
  setQueueReady,
  killQueue,
  isAppClosing,
  startSetNodeVersion,
  setMasternodesMiningInConf,
  updateActiveNetwork,
  setAppNodeVersion,
  setStats,
} = appSlice.actions;
export const appReducer = appSlice.reducer;
