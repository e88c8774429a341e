// The durations for which an unlocked wallet stays unlocked.
import { LockTimeout } from '../../../core/constants/app';

export interface DurationChoice {
  label: string;
  value: number;
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

const LISTED = [
  LockTimeout.ONE_MINUTE,
  LockTimeout.THREE_MINUTES,
  LockTimeout.FIVE_MINUTES,
  LockTimeout.TEN_MINUTES,
  LockTimeout.ONE_HOUR,
];

function minutesLabel(seconds: number, translate: Translate): string {
  const time = seconds / 60;
  return translate(time === 1 ? 'containers.settings.minute' : 'containers.settings.minutes', { time });
}

/** One minute to one hour, labelled in minutes (the hour as 60 minutes). */
export function lockTimeoutOptions(translate: Translate): DurationChoice[] {
  return LISTED.map((value) => ({ label: minutesLabel(value, translate), value }));
}

export function threeYearsOption(translate: Translate): DurationChoice {
  return { label: translate('containers.settings.years', { time: 3 }), value: LockTimeout.MAX_TIME };
}

/**
 * The drop-down's entries: the listed durations, the three-year one with an own enabled
 * masternode, and the chosen value itself when it is not listed, so the face always shows what
 * a submit sends.
 */
export function unlockDurationChoices(
  translate: Translate,
  withMasternode: boolean,
  chosen: number,
): DurationChoice[] {
  const choices = lockTimeoutOptions(translate);
  if (withMasternode) choices.push(threeYearsOption(translate));
  if (Number.isFinite(chosen) && chosen > 0 && !choices.some((choice) => choice.value === chosen)) {
    const own = { label: minutesLabel(chosen, translate), value: chosen };
    const at = choices.findIndex((choice) => choice.value > chosen);
    choices.splice(at < 0 ? choices.length : at, 0, own);
  }
  return choices;
}

/** Seconds accepted by the unlock: the listed ones, and the three-year one only with a masternode. */
export function isAllowedUnlockDuration(seconds: number, withMasternode: boolean): boolean {
  return (LISTED as number[]).includes(seconds) || (withMasternode && seconds === LockTimeout.MAX_TIME);
}
