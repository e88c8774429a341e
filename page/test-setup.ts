import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { MnemonicGenerator } from './core/bridge/mnemonic';
import { prefetchRpcCheck, rpcResponseSchemas } from './core/rpc/responseSchemas';

// What the page fetches on first use (the reply checks, the recovery-phrase checker) is fetched
// once before a file's tests, so a test stepping fake timers meets it as from a warm cache. The
// fetching itself is tested where it is built.
// Screens and modals are fetched on first use; on a busy machine that can take longer than the
// library's one second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(async () => {
  await Promise.all(Object.values(rpcResponseSchemas).map((schema) => prefetchRpcCheck(schema)));
  await MnemonicGenerator.isValidMnemonic('');
});
