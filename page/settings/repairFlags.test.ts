/*
 * Checks the pure rules behind the repair buttons: what a press does to the flags, and what a
 * failed save leaves of them.
 */
import { describe, expect, it } from 'vitest';
import {
  flagsAfterFailedSave,
  toggledRefreshUtxos,
  toggledReindex,
  toggledResetReindex,
  type RepairFlags,
} from './repairFlags';

/**
 * `deletePeersAndBlocks` is absent here, as the type allows, so the expected objects show which
 * presses add it.
 */
const off: RepairFlags = { reindexAfterSaving: false, refreshUtxosAfterSaving: false };
const on: RepairFlags = {
  reindexAfterSaving: true,
  refreshUtxosAfterSaving: true,
  deletePeersAndBlocks: true,
};

describe('repair button presses', () => {
  it('flip only their own flag, and a plain reindex never deletes peers and blocks', () => {
    expect(toggledRefreshUtxos(off)).toEqual({ ...off, refreshUtxosAfterSaving: true });
    expect(toggledRefreshUtxos(on)).toEqual({ ...on, refreshUtxosAfterSaving: false });
    // A leftover true from an earlier reset is cleared when a plain reindex is turned on.
    expect(toggledReindex({ ...off, deletePeersAndBlocks: true })).toEqual({
      ...off,
      reindexAfterSaving: true,
      deletePeersAndBlocks: false,
    });
    expect(toggledResetReindex(off)).toEqual({
      ...off,
      reindexAfterSaving: true,
      deletePeersAndBlocks: true,
    });
    // Pressing a second time turns the reindex off but leaves `deletePeersAndBlocks` true, so that
    // flag alone does not mean a reindex is wanted.
    expect(toggledResetReindex(on)).toEqual({ ...on, reindexAfterSaving: false, deletePeersAndBlocks: true });
  });
});

describe('flags after a failed save', () => {
  // All four combinations, so each flag is seen to follow its own display and not the other one's.
  it.each([
    { showing: { isRestart: true, isRefreshUtxosModalOpen: true }, reindex: true, refresh: true },
    { showing: { isRestart: false, isRefreshUtxosModalOpen: true }, reindex: false, refresh: true },
    { showing: { isRestart: true, isRefreshUtxosModalOpen: false }, reindex: true, refresh: false },
    { showing: { isRestart: false, isRefreshUtxosModalOpen: false }, reindex: false, refresh: false },
  ])('keep a flag only while its work shows: $showing', ({ showing, reindex, refresh }) => {
    expect(flagsAfterFailedSave(on, showing)).toEqual({
      ...on,
      reindexAfterSaving: reindex,
      refreshUtxosAfterSaving: refresh,
    });
  });

  it('hand back the same flags when nothing changes', () => {
    // `toBe` checks identity, not equality: an equal copy would pass as state but cause a needless
    // render.
    expect(flagsAfterFailedSave(off, { isRestart: false, isRefreshUtxosModalOpen: false })).toBe(off);
    expect(flagsAfterFailedSave(on, { isRestart: true, isRefreshUtxosModalOpen: true })).toBe(on);
  });
});
