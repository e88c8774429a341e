/*
 * Checks the page layer rule by linting a single import line as if it stood in a given page file.
 * Each table row names that file and the import; `layerErrors` runs ESLint with the repository's
 * own configuration and returns the rule's messages. The first table expects one message with a
 * matching reason, the second expects none. Because the real configuration is loaded, its file
 * patterns and exceptions are tested along with the rule.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The working directory makes ESLint find the `eslint.config.js` at the root. One instance serves
 * all the rows.
 */
const eslint = new ESLint({ cwd: root });

/** The layer messages ESLint gives for one import line in a file at `file` (relative to root). */
async function layerErrors(file, source) {
  // `lintText` takes the source from memory, so the file at `filePath` need not exist. The path
  // still matters twice: it selects the configuration entries that apply, and the rule derives the
  // importing layer from it.
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, {
    filePath: path.join(root, file),
  });
  // Other rules may also complain about the made-up source, so only this rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'local/page-layers').map((m) => m.message);
}

describe('page layer rule', () => {
  it.each([
    [
      'a feature imports another feature',
      'page/chain/swap/swapTasks.ts',
      '../liquidity/liquiditySlice',
      /feature chain\/swap imports the feature chain\/liquidity/,
    ],
    [
      'a chain feature imports a wallet feature',
      'page/chain/tokens/x.ts',
      '../../wallet/send/sendTasks',
      /imports the feature wallet\/send/,
    ],
    [
      'settings imports a wallet feature',
      'page/settings/x.ts',
      '../wallet/transactions',
      /feature settings imports the feature wallet\/transactions/,
    ],
    [
      'core imports a feature',
      'page/core/tasks/x.ts',
      '../../chain/masternodes/masternodeTasks',
      /page\/core \(core\) imports the feature chain\/masternodes/,
    ],
    ['core imports ui', 'page/core/utils/x.ts', '../../ui/widgets', /page\/core \(core\) imports page\/ui/],
    ['core imports the app', 'page/core/queue/x.ts', '../../app/store', /imports page\/app/],
    [
      'ui imports the shell',
      'page/ui/registry/x.ts',
      '../../shell/routes/routeTable',
      /page\/ui \(ui\) imports page\/shell/,
    ],
    [
      'a feature imports the shell',
      'page/wallet/send/x.ts',
      '../../shell/sidebar/SideBar',
      /imports page\/shell/,
    ],
    ['core imports React', 'page/core/i18n/x.ts', 'react', /page\/core holds no React, but imports react;/],
    ['core imports the store hooks', 'page/core/tasks/x.ts', 'react-redux', /imports react-redux/],
    ['core imports the router', 'page/core/bridge/x.ts', 'react-router-dom', /imports react-router-dom/],
    ['core imports a React package path', 'page/core/x.ts', 'react-dom/client', /imports react-dom\/client/],
    [
      'the shell imports the app',
      'page/shell/app/x.ts',
      '../../app/registries',
      /page\/shell \(shell\) imports page\/app/,
    ],
  ])('fails when %s', async (_name, file, source, message) => {
    const errors = await layerErrors(file, source);
    // One import must give one report; the pattern then makes sure it was refused for the expected
    // reason and not by another branch.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  // The rows pass for different reasons. The test file reaching the app store would break the rank
  // order, but the configuration exempts `*.test` files. The typings import resolves to a path
  // outside `page/`, which has no layer. `reactive-things` passes because the React pattern wants
  // a slash or the end after the package name.
  it.each([
    ['a feature imports core', 'page/chain/swap/x.ts', '../../core/rpc/RpcClient'],
    ['a feature imports ui', 'page/wallet/send/x.ts', '../../ui/widgets'],
    ['a feature imports its own files', 'page/chain/masternodes/x.ts', './masterNodesSlice'],
    ['the shell imports a feature', 'page/shell/sidebar/x.ts', '../../wallet/send/sendTasks'],
    ['the app imports every layer', 'page/app/x.ts', '../chain/masternodes'],
    ['core imports typings', 'page/core/x.ts', '../../typings/messages'],
    ['a test reaches the app store', 'page/chain/swap/x.test.ts', '../../app/store/createAppStore'],
    ['ui imports React', 'page/ui/i18n/x.ts', 'react-redux'],
    ['core imports the store library', 'page/core/store/x.ts', '@reduxjs/toolkit'],
    ['core imports a package named like React', 'page/core/x.ts', 'reactive-things'],
  ])('allows %s', async (_name, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
