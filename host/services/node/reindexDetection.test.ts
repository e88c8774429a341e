/*
 * Pins that matching ignores case, that "validation_cpp" counts because the pattern's point takes
 * any character, and that unrelated or empty text asks for no re-index.
 */
import { describe, expect, it } from 'vitest';
import { needsReindex } from './reindexDetection';

describe('re-index detection in the node error output', () => {
  it.each([
    ['Error: Corrupted block database detected. Please restart with -REINDEX to recover.', true],
    ['init.cpp:123 assertion failed', true],
    ['Account history needs rebuild', true],
    ['ACCOUNT HISTORY NEEDS REBUILD', true],
    ['validation_cpp failed', true],
    ['Warning: low disk space', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(needsReindex(text)).toBe(expected);
  });
});
