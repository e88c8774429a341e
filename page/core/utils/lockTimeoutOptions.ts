// The auto-lock choices of the settings page and the unlock page, and the label of a chosen value.

import { LockTimeout } from '../constants/app';

export interface LockTimeoutOption {
  label: string;
  value: number;
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The label of the first option whose value is `value` (same type), else of the first option. */
export function getSelectedOptionLabel<V>(
  options: ReadonlyArray<{ label: string; value: V }>,
  value: V,
): string {
  if (options.length === 0) return '';
  return (options.find((option) => option.value === value) ?? options[0]).label;
}

const CHOICES = Object.values(LockTimeout).filter((seconds) => seconds <= LockTimeout.ONE_HOUR);

/** One choice per lock time of at most an hour, labelled in the current interface language. */
export function getLockTimeoutOptions(translate: Translate): LockTimeoutOption[] {
  return CHOICES.map((seconds) => {
    const time = seconds / LockTimeout.ONE_MINUTE;
    const key =
      seconds === LockTimeout.ONE_MINUTE ? 'containers.settings.minute' : 'containers.settings.minutes';
    return { label: translate(key, { time }), value: seconds };
  });
}

/** The extra choice while an own masternode is enabled: the wallet stays unlocked. */
export function getThreeYearsOption(translate: Translate): LockTimeoutOption {
  return { label: translate('containers.settings.years', { time: 3 }), value: LockTimeout.MAX_TIME };
}
