// The settings page's choice lists. Labels are translation keys, except the amount units, which
// show their unit names as they are.

import {
  CHINESE_SIMPLIFIED,
  CHINESE_TRADITIONAL,
  DARK,
  DUTCH,
  ENGLISH,
  FRENCH,
  GERMAN,
  LIGHT,
  MAINNET,
  RUSSIAN,
  SAME_AS_SYSTEM,
  TESTNET,
  UKRAINIAN,
} from '../core/constants/app';
import { UNIT_CONVERSION } from '../core/constants/tokens';

/**
 * `label` is for display and `value` is what a choice stands for. The lists below all use the
 * default, a text value.
 */
export interface SettingOption<V = string> {
  label: string;
  value: V;
}

const option = (label: string, value: string): SettingOption => ({ label, value });

export const getLanguageOptions = (): SettingOption[] => [
  option('containers.settings.english', ENGLISH),
  option('containers.settings.german', GERMAN),
  option('containers.settings.french', FRENCH),
  option('containers.settings.chinese', CHINESE_SIMPLIFIED),
  option('containers.settings.chinese_traditional', CHINESE_TRADITIONAL),
  option('containers.settings.dutch', DUTCH),
  option('containers.settings.russian', RUSSIAN),
  option('containers.settings.ukrainian', UKRAINIAN),
];

/**
 * One entry for each key of `UNIT_CONVERSION`, in its key order, so a unit added there appears
 * here as well.
 */
export const getAmountUnitOptions = (): SettingOption[] =>
  Object.keys(UNIT_CONVERSION).map((unit) => option(unit, unit));

export const getDisplayModeOptions = (): SettingOption[] => [
  option('containers.settings.sameAsSystem', SAME_AS_SYSTEM),
  option('containers.settings.light', LIGHT),
  option('containers.settings.dark', DARK),
];

/**
 * The values are the same labels that `networkLabelOfChain` returns and `sectionOfLabel` reads.
 * Other chains, such as regtest, have no entry, so a control that has to show one must supply it
 * itself.
 */
export const getNetworkOptions = (): SettingOption[] => [
  option('containers.settings.mainnet', MAINNET),
  option('containers.settings.testnet', TESTNET),
];
