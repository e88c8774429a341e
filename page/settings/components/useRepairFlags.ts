import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../../ui/hooks/storeHooks';
import {
  flagsAfterFailedSave,
  toggledRefreshUtxos,
  toggledReindex,
  toggledResetReindex,
  type RepairFlags,
} from '../repairFlags';
import type { SettingsQuestion } from './SettingsConfirmModal';

export interface RepairFlagsOptions {
  deletePeersAndBlocks: boolean | undefined;
  save: (flags: RepairFlags) => void;
  ask: (question: SettingsQuestion) => void;
}

/** The repair buttons' flags and presses: turning a flag on saves at once. */
export function useRepairFlags({ deletePeersAndBlocks, save, ask }: RepairFlagsOptions) {
  const isUpdating = useAppSelector((state) => state.settings.isUpdating);
  const isRefreshUtxosModalOpen = useAppSelector((state) => state.settings.isRefreshUtxosModalOpen);
  const settingsError = useAppSelector((state) => state.settings.settingsError);
  const isRestart = useAppSelector((state) => state.popover.isRestart);

  const [flags, setFlags] = useState<RepairFlags>({
    reindexAfterSaving: false,
    refreshUtxosAfterSaving: false,
    deletePeersAndBlocks,
  });

  // A repair flag stays on while its work shows (the restarting form, the refresh modal) and goes
  // off when that ends, or when the save failed before the work began.
  useEffect(() => {
    if (!isRestart)
      setFlags((current) =>
        current.reindexAfterSaving ? { ...current, reindexAfterSaving: false } : current,
      );
  }, [isRestart]);
  useEffect(() => {
    if (!isRefreshUtxosModalOpen)
      setFlags((current) =>
        current.refreshUtxosAfterSaving ? { ...current, refreshUtxosAfterSaving: false } : current,
      );
  }, [isRefreshUtxosModalOpen]);
  const showing = useRef({ isRestart, isRefreshUtxosModalOpen });
  showing.current = { isRestart, isRefreshUtxosModalOpen };
  useEffect(() => {
    if (isUpdating || !settingsError) return;
    setFlags((current) => flagsAfterFailedSave(current, showing.current));
  }, [isUpdating, settingsError]);

  const repair = (
    change: (current: RepairFlags) => RepairFlags,
    turnedOn: (next: RepairFlags) => boolean,
  ) => {
    const next = change(flags);
    setFlags(next);
    if (turnedOn(next)) save(next);
  };

  return {
    flags,
    toggleRefreshUtxos: () => repair(toggledRefreshUtxos, (next) => next.refreshUtxosAfterSaving),
    toggleReindex: () => repair(toggledReindex, (next) => next.reindexAfterSaving),
    // Deleting peers and blocks is asked about first, unless it turns a reindex off.
    resetReindex: () => {
      const run = () => repair(toggledResetReindex, (next) => next.reindexAfterSaving);
      if (flags.reindexAfterSaving) run();
      else ask({ kind: 'reset', run });
    },
  };
}
