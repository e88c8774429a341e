/*
 * Pins how the command line becomes options, from defaults through unknown switches to a missing
 * value. Each table row is parsed once, and the result is checked both as a whole and through
 * `isDebugSet`.
 */
import { describe, expect, it } from 'vitest';
import { isDebugSet, parseOptions } from './options';

/**
 * The parser skips the first two entries as program and script, so they are put in front here.
 */
const run = (...args: string[]) => parseOptions(['node', 'main.js', ...args]);

describe('command line', () => {
  // Columns are the arguments, the parsed options and the answer of `isDebugSet`. The debug value
  // stays text, so "false" and "0" also count as set.
  it.each([
    [[], { logLevel: 'info', debug: false, hidden: false }, false],
    [['-l', 'silent'], { logLevel: 'silent', debug: false, hidden: false }, false],
    [['--logLevel', 'debug'], { logLevel: 'debug', debug: false, hidden: false }, false],
    [['-d', 'true'], { logLevel: 'info', debug: 'true', hidden: false }, true],
    [['-d', 'false'], { logLevel: 'info', debug: 'false', hidden: false }, true],
    [['--debug=0'], { logLevel: 'info', debug: '0', hidden: false }, true],
    [['--hidden', '-l', 'error'], { logLevel: 'error', debug: false, hidden: true }, false],
    [['--hidden', '--something=else', 'extra'], { logLevel: 'info', debug: false, hidden: true }, false],
  ])('%j', (args, parsed, debug) => {
    const options = run(...args);
    expect(options).toEqual(parsed);
    expect(isDebugSet(options)).toBe(debug);
  });

  // The parser throws on the bare "-l", and the fallback returns the defaults.
  it('starts with defaults when an option lacks its value', () => {
    expect(run('-l')).toEqual({ logLevel: 'info', debug: false, hidden: false });
  });
});
