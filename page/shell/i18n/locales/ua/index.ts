/*
 * Joins the Ukrainian parts into one table; the container pieces merge into one group, where a
 * later piece wins on an equal key.
 */
import type { TranslationTable } from '../../translationTable';
import { components, containersA } from './part1';
import { containersB } from './part2';
import { containersC } from './part3';
import { alerts, general, update } from './part4';

export const ukrainianTexts = {
  components,
  containers: { ...containersA, ...containersB, ...containersC },
  alerts,
  general,
  update,
} satisfies TranslationTable;
