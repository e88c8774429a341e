import { StorageKey } from '../constants/storageKeys';
import { PersistentStore } from '../storage/persistentStore';

/** The send countdown is on unless the settings stored something other than "true". */
export function isSendCountdownEnabled(): boolean {
  const stored = PersistentStore.get(StorageKey.SEND_COUNTDOWN);
  return stored === undefined || stored === '' || stored === 'true';
}
