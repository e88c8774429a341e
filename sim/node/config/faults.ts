/** Behaviour switches read from the environment; every one is listed in the README. */
export interface NodeSwitches {
  warmupMs: number;
  blockIntervalMs: number;
  txBlockDelayMs: number;
  latencyMs: number;
  failMethod?: string;
  failMessage: string;
  stderrText?: string;
  stderrDelayMs: number;
  crashAfterRequests?: number;
  psbtMaxInputs: number;
  spvConnectMs: number;
  spvOffline: boolean;
  faucet: boolean;
  peers: number;
  /** Benchmarks: synthetic account-history entries given to the wallet at start. */
  seedHistory: number;
  /** Per-method reply faults at start ("method=mode,…"; see replyFaults.ts). */
  replyFaults?: string;
  /** A file of reply faults, re-read while the node runs. */
  replyFaultsFile?: string;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number.parseInt(value, 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

export function readSwitches(env: NodeJS.ProcessEnv): NodeSwitches {
  const crash = int(env.ZORADU_SIM_CRASH_AFTER, 0);
  return {
    warmupMs: int(env.ZORADU_SIM_WARMUP_MS, 1500),
    blockIntervalMs: int(env.ZORADU_SIM_BLOCK_INTERVAL_MS, 15000),
    txBlockDelayMs: int(env.ZORADU_SIM_TX_BLOCK_DELAY_MS, 1000),
    latencyMs: int(env.ZORADU_SIM_LATENCY_MS, 0),
    failMethod: env.ZORADU_SIM_FAIL_METHOD?.trim() || undefined,
    failMessage: env.ZORADU_SIM_FAIL_MESSAGE?.trim() || 'Simulated failure',
    stderrText: env.ZORADU_SIM_STDERR || undefined,
    stderrDelayMs: int(env.ZORADU_SIM_STDERR_DELAY_MS, 0),
    crashAfterRequests: crash > 0 ? crash : undefined,
    psbtMaxInputs: int(env.ZORADU_SIM_PSBT_MAX_INPUTS, 551),
    spvConnectMs: int(env.ZORADU_SIM_SPV_CONNECT_MS, 2000),
    spvOffline: env.ZORADU_SIM_SPV_OFFLINE === '1',
    faucet: env.ZORADU_SIM_FAUCET !== '0',
    peers: int(env.ZORADU_SIM_PEERS, 2),
    seedHistory: int(env.ZORADU_SIM_SEED_HISTORY, 0),
    replyFaults: env.ZORADU_SIM_REPLY_FAULTS?.trim() || undefined,
    replyFaultsFile: env.ZORADU_SIM_REPLY_FAULTS_FILE?.trim() || undefined,
  };
}
