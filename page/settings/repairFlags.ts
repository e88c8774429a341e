// Rules of the settings page's repair buttons: which flag a press flips, and which flags outlive
// a failed save.

export interface RepairFlags {
  reindexAfterSaving: boolean;
  refreshUtxosAfterSaving: boolean;
  deletePeersAndBlocks?: boolean;
}

/** What the repair work shows while it runs: the restarting form, the refresh modal. */
export interface RepairShowing {
  isRestart: boolean;
  isRefreshUtxosModalOpen: boolean;
}

export function toggledRefreshUtxos(current: RepairFlags): RepairFlags {
  return { ...current, refreshUtxosAfterSaving: !current.refreshUtxosAfterSaving };
}

/** A plain reindex keeps the peers and blocks. */
export function toggledReindex(current: RepairFlags): RepairFlags {
  return { ...current, deletePeersAndBlocks: false, reindexAfterSaving: !current.reindexAfterSaving };
}

export function toggledResetReindex(current: RepairFlags): RepairFlags {
  return { ...current, deletePeersAndBlocks: true, reindexAfterSaving: !current.reindexAfterSaving };
}

/**
 * After a failed save a flag stays on only while its work shows: the save failed before it began
 * otherwise. The same object comes back when nothing changes, so no render follows.
 */
export function flagsAfterFailedSave(current: RepairFlags, showing: RepairShowing): RepairFlags {
  const reindexAfterSaving = current.reindexAfterSaving && showing.isRestart;
  const refreshUtxosAfterSaving = current.refreshUtxosAfterSaving && showing.isRefreshUtxosModalOpen;
  return reindexAfterSaving === current.reindexAfterSaving &&
    refreshUtxosAfterSaving === current.refreshUtxosAfterSaving
    ? current
    : { ...current, reindexAfterSaving, refreshUtxosAfterSaving };
}
