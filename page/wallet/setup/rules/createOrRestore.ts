// What a choice of the create-or-restore page leads to.
export type WalletChoice = 'create' | 'hardware' | 'restoreWords' | 'restoreBackup' | 'recent';

export type ChoiceOutcome =
  | { kind: 'none' }
  | { kind: 'go'; path: string }
  | { kind: 'backupWarning'; path: string }
  | { kind: 'restoreBackup' }
  | { kind: 'restoreRecent' };

export const WALLET_SYNC_PATH = '/wallet/sync';
export const WALLET_CREATE_PATH = '/wallet/create';
export const WALLET_RESTORE_PATH = '/wallet/restore';

/** Synced once the node has a block and has caught up with the network's height. */
export function isNodeSynced(latestSyncedBlock: number, latestBlock: number): boolean {
  return latestSyncedBlock > 0 && latestSyncedBlock >= latestBlock;
}

export function choiceOutcome(
  choice: WalletChoice,
  context: { synced: boolean; hasActivity: boolean; isWalletReplace: boolean; hasWallet: boolean },
): ChoiceOutcome {
  if (choice === 'hardware') return { kind: 'none' };
  if (!context.synced) return { kind: 'go', path: WALLET_SYNC_PATH };
  if (choice === 'restoreBackup') return { kind: 'restoreBackup' };
  if (choice === 'recent') return { kind: 'restoreRecent' };
  const path = choice === 'create' ? WALLET_CREATE_PATH : WALLET_RESTORE_PATH;
  // A new wallet is a file of its own: without a wallet of the user's nothing is overridden.
  // Restored words go into the node's wallet file, so one with activity is set aside first.
  const overrides = choice === 'create' ? context.hasWallet : true;
  if (overrides && context.hasActivity && !context.isWalletReplace) return { kind: 'backupWarning', path };
  return { kind: 'go', path };
}
