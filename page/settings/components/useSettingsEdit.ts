import type { ChangeEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { acceptFeeRateInput, parseWholeNumberInput } from '../numberInputs';
import { sameFields, withLaunchRule } from '../settingsEdits';
import type { AppConfig } from '../settingsSlice';

export type EditState = AppConfig & { deletePeersAndBlocks?: boolean };

/** The settings form's edits and auto-lock choice, and the handlers its fields call. */
export function useSettingsEdit(appConfig: AppConfig, defaultLockTimeout: number) {
  const [edit, setEdit] = useState<EditState>(() => ({ ...appConfig }));
  const [timeoutChoice, setTimeoutChoice] = useState(defaultLockTimeout);

  // A new stored record (a read's answer or a saved record) replaces the edits.
  const lastSeen = useRef(appConfig);
  useEffect(() => {
    if (sameFields(lastSeen.current, appConfig)) return;
    lastSeen.current = appConfig;
    setEdit((previous) => ({ ...appConfig, deletePeersAndBlocks: previous.deletePeersAndBlocks }));
  }, [appConfig]);

  // Another wallet map's lock time (a network switch loads that network's map) replaces the
  // choice: one made for the former wallet is no edit of this one and would be saved into its map.
  const lastLockTimeout = useRef(defaultLockTimeout);
  useEffect(() => {
    if (lastLockTimeout.current === defaultLockTimeout) return;
    lastLockTimeout.current = defaultLockTimeout;
    setTimeoutChoice(defaultLockTimeout);
  }, [defaultLockTimeout]);

  const handleDropDowns = (value: string, fieldName: string) =>
    setEdit((current) => withLaunchRule({ ...current, [fieldName]: value }));
  const handleToggles = (fieldName: string) =>
    setEdit((current) =>
      withLaunchRule({
        ...current,
        [fieldName]: !Reflect.get(current, fieldName),
      }),
    );
  const handleRegularNumInputs = (event: ChangeEvent<HTMLInputElement>, fieldName: string) => {
    const value = parseWholeNumberInput(event.target.value);
    setEdit((current) => ({ ...current, [fieldName]: value }));
  };
  const handleFractionalInputs = (event: ChangeEvent<HTMLInputElement>, fieldName: string) => {
    const text = event.target.value;
    setEdit((current) => ({
      ...current,
      [fieldName]: acceptFeeRateInput(text, Reflect.get(current, fieldName)),
    }));
  };

  return {
    edit,
    timeoutChoice,
    setTimeoutChoice,
    handleDropDowns,
    handleToggles,
    handleRegularNumInputs,
    handleFractionalInputs,
  };
}
