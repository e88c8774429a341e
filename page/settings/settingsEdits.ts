// Rules of the settings page's edit state: what counts as unsaved, when Save is enabled, and the
// record a save sends.

export const SettingsTab = {
  general: 'general',
  security: 'security',
  display: 'display',
} as const;
export type SettingsTab = (typeof SettingsTab)[keyof typeof SettingsTab];

/** The fields of the settings record that the unsaved test compares, by type and value. */
export const COMPARED_FIELDS = [
  'language',
  'unit',
  'displayMode',
  'network',
  'launchAtLogin',
  'minimizedAtLaunch',
  'pruneBlockStorage',
  'scriptVerificationThreads',
  'blockStorage',
  'databaseCache',
  'maximumAmount',
  'maximumCount',
  'feeRate',
  'sendCountdown',
] as const;
export type ComparedField = (typeof COMPARED_FIELDS)[number];

export type SettingsFields = { [K in ComparedField]?: unknown };

/** The tab named by the address's "tab" query, unchecked; "general" without one. */
export function activeTabOf(search: string): string {
  return new URLSearchParams(search).get('tab') ?? SettingsTab.general;
}

/** Whether any compared field differs; "10000" and 10000 differ. */
export function hasUnsavedFields(stored: SettingsFields, edited: SettingsFields): boolean {
  return COMPARED_FIELDS.some((field) => stored[field] !== edited[field]);
}

/** Every compared field holds a value: a record read from storage, never the initial one. */
export function isCompleteConfig(config: SettingsFields): boolean {
  return COMPARED_FIELDS.every((field) => config[field] !== undefined);
}

/** Minimized at launch cannot be on while launch at login is off. */
export function withLaunchRule<T extends SettingsFields>(edit: T): T {
  return edit.launchAtLogin ? edit : { ...edit, minimizedAtLaunch: false };
}

export interface SaveState {
  stored: SettingsFields;
  edited: SettingsFields;
  reindexAfterSaving: boolean;
  refreshUtxosAfterSaving: boolean;
  timeoutChoice: number;
  defaultLockTimeout: number;
}

/**
 * What the footer counts as unsaved: an edited field or another auto-lock time. A repair flag is
 * not: turning one on saves at once, and the flag only marks that work under way.
 */
export function hasPendingChanges(state: SaveState): boolean {
  return hasUnsavedFields(state.stored, state.edited) || state.timeoutChoice !== state.defaultLockTimeout;
}

/** Save is offered only once the first read has answered, and for a complete record. */
export function canSave(state: SaveState): boolean {
  return isCompleteConfig(state.stored) && isCompleteConfig(state.edited) && hasPendingChanges(state);
}

export interface SettingsSaveRecord extends SettingsFields {
  deletePeersAndBlocks?: boolean;
  reindexAfterSaving: boolean;
  refreshUtxosAfterSaving: boolean;
  timeoutValue: number | false;
}

/** The record a save sends: the edited fields, the repair flags and a changed auto-lock time. */
export function buildSettingsUpdate(
  edited: SettingsFields & { deletePeersAndBlocks?: boolean },
  state: Omit<SaveState, 'stored' | 'edited'>,
): SettingsSaveRecord {
  const record: SettingsSaveRecord = {
    reindexAfterSaving: state.reindexAfterSaving,
    refreshUtxosAfterSaving: state.refreshUtxosAfterSaving,
    timeoutValue: state.timeoutChoice !== state.defaultLockTimeout ? state.timeoutChoice : false,
  };
  for (const field of COMPARED_FIELDS) record[field] = edited[field];
  if (edited.deletePeersAndBlocks !== undefined) record.deletePeersAndBlocks = edited.deletePeersAndBlocks;
  return record;
}

/** Whether two records hold the same fields with the same values. */
export function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (left[key] !== right[key]) return false;
  return true;
}
