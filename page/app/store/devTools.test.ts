/*
 * Checks when the store offers itself to the browser's development tools and what they get to see.
 * A spy takes the extension's place on window before the toolkit loads, and the tests read the
 * options the store passed to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit looks for the extension when it loads, so it is installed before any import.
const extension = vi.hoisted(() => {
  const spy = vi.fn((_options: unknown) => (...enhancers: unknown[]) => {
    // Composes as the toolkit expects, so the store still works: reduceRight applies the last
    // enhancer first, and enhancers a and b give a(b(next)).
    return (next: unknown) =>
      (enhancers as ((n: unknown) => unknown)[]).reduceRight((acc, e) => e(acc), next);
  });
  (window as unknown as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = spy;
  return spy;
});

import { createAppStore } from './createAppStore';
import { REDACTED } from '../../core/store/redact';

describe('development tools', () => {
  // Clears the recorded calls but keeps the composing function, which later stores still need.
  beforeEach(() => extension.mockClear());

  it('are never attached in a release build', () => {
    createAppStore({ isDevelopment: false });
    expect(extension).not.toHaveBeenCalled();
  });

  it('see secrets masked in development', () => {
    createAppStore({ isDevelopment: true });
    expect(extension).toHaveBeenCalledTimes(1);
    const options = extension.mock.calls[0][0] as {
      actionSanitizer: (action: unknown, id: number) => unknown;
      stateSanitizer: (state: unknown, id: number) => unknown;
    };
    // The sanitizers are called directly, as the extension would call them, so masking is tested
    // without one.
    expect(
      options.actionSanitizer({ type: 'wallet/createWalletRequest', payload: { mnemonicCode: 'w' } }, 1),
    ).toEqual({
      type: 'wallet/createWalletRequest',
      payload: { mnemonicCode: REDACTED },
    });
    expect(options.stateSanitizer({ app: { rpcConfig: { rpcpassword: 'p' } } }, 1)).toEqual({
      app: { rpcConfig: { rpcpassword: REDACTED } },
    });
  });
});
