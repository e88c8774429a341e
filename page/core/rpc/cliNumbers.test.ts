import { describe, expect, it } from 'vitest';
import { findUnsafeJsonNumber, losesDigits } from './cliNumbers';

describe('numbers a JavaScript number cannot carry', () => {
  it.each([
    ['9007199254740991', false],
    ['-9007199254740991', false],
    ['9007199254740992', false],
    ['9007199254740993', true],
    ['-9007199254740993', true],
    ['12345678901234567890', true],
    ['1e3', false],
    ['1e20', false],
    ['0.1', false],
    ['12', false],
  ])('%s loses digits: %s', (token, loses) => {
    expect(losesDigits(token)).toBe(loses);
  });

  it.each([
    ['{"amount":9007199254740993}', '9007199254740993'],
    ['[1,2,-9007199254740995]', '-9007199254740995'],
    ['{"a":"9007199254740993","b":5}', undefined],
    ['{"a":"x\\"9007199254740993","b":1.5}', undefined],
    ['{"a":[{"b":12345678901234567890}]}', '12345678901234567890'],
    ['{"limit":5}', undefined],
  ])('%s names %s', (json, found) => {
    expect(findUnsafeJsonNumber(json)).toBe(found);
  });
});
