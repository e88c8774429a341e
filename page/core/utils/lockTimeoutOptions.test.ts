/*
 * Checks the lock-time choices and the label lookup with a stub translator, so the expected labels
 * show which text key and time were asked for, not any real language.
 */
import { describe, expect, it } from 'vitest';
import { getLockTimeoutOptions, getSelectedOptionLabel, getThreeYearsOption } from './lockTimeoutOptions';

/**
 * Keeps the last part of the key and the time: "containers.settings.minutes" with time 3 gives
 * "minutes:3".
 */
const translate = (key: string, params?: Record<string, unknown>) =>
  `${key.split('.').pop()}:${String(params?.time)}`;

describe('lock-time choices', () => {
  it('lists the times up to an hour in order, one minute in the singular', () => {
    expect(getLockTimeoutOptions(translate)).toEqual([
      { label: 'minute:1', value: 60 },
      { label: 'minutes:3', value: 180 },
      { label: 'minutes:5', value: 300 },
      { label: 'minutes:10', value: 600 },
      { label: 'minutes:60', value: 3600 },
    ]);
    expect(getThreeYearsOption(translate)).toEqual({ label: 'years:3', value: 100000000 });
  });
});

describe('getSelectedOptionLabel', () => {
  const options = [
    { label: 'a', value: '1' },
    { label: 'b', value: '2' },
  ];
  it.each([
    ['2', 'b'],
    ['3', 'a'],
  ])('value %j shows %j', (value, label) => {
    expect(getSelectedOptionLabel(options, value)).toBe(label);
  });
  it('compares by type and gives the empty text for no options', () => {
    expect(
      getSelectedOptionLabel(
        [
          { label: 'x', value: 1 },
          { label: 'y', value: 2 },
        ],
        2,
      ),
    ).toBe('y');
    // The number 2 is not strictly equal to the text '2', so no option matches and the first one's
    // label is returned.
    expect(getSelectedOptionLabel<unknown>(options, 2)).toBe('a');
    expect(getSelectedOptionLabel([], 'x')).toBe('');
  });
});
