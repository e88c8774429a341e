/**
 * Many node calls from the page at once, over the real host, headless Chromium and the stand-in
 * node: 200 concurrent calls on the page's one road to the node (the node-call binding its
 * transport takes), every one answered with its own id and the right result, and nothing failing
 * in the host meanwhile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RPC_CALL } from '../../typings/hostChannel';
import { launchOnLocalChain, nodeRpc, waitFor, type LocalChainHost } from './harness';

/**
 * Must match the log text to the letter, quotes included, or the setup waits out its 90 seconds.
 */
const PAGE_RUNNING = '[IPC-RENDERER-info] [Blockchain Status] "blockchain started successfully"';
const CALLS = 200;

interface Answer {
  id: unknown;
  result: unknown;
  error: unknown;
  status: number | string;
}

describe.runIf(process.platform === 'linux')('many concurrent node calls from the page', () => {
  let chain: LocalChainHost;
  const failures: unknown[] = [];
  const onFailure = (error: unknown) => failures.push(error);

  beforeAll(async () => {
    // Listening starts before the launch, so failures during the start count too. The same
    // function is needed to take the listeners off again.
    process.on('uncaughtException', onFailure);
    process.on('unhandledRejection', onFailure);
    chain = await launchOnLocalChain({ headless: true });
    await waitFor('the page to see the node running', () => chain.logText().includes(PAGE_RUNNING), 90000);
  }, 120000);

  afterAll(async () => {
    await chain?.end();
    process.off('uncaughtException', onFailure);
    process.off('unhandledRejection', onFailure);
  });

  it("answers the node-call binding (the page transport's road), every call with its own id and result", async () => {
    const confPath = chain.host.paths.CONFIG_FILE_PATH;
    const height = await nodeRpc<number>(confPath, 'getblockcount');
    // Heights at or below the tip have fixed hashes, whatever blocks come meanwhile.
    const heights = Array.from({ length: CALLS }, (_, n) => n % (height + 1));
    const expected = new Map<number, string>();
    // The expected hashes come one at a time from outside the page, once per distinct height: at
    // height 149 the 200 calls cover 150 heights, and the first 50 repeat.
    for (const h of new Set(heights)) expected.set(h, await nodeRpc<string>(confPath, 'getblockhash', [h]));
    // Marks the log's end, so that only lines written from here on are searched for errors.
    const logBefore = chain.logText().length;

    const started = Date.now();
    // This function runs inside the page and sees nothing of this module, so the binding's name
    // and the heights are passed in.
    const answers = (await chain.page.evaluate(
      async (callName, list) => {
        const scope = globalThis as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
        const rpcCall = scope[callName]!;
        // Each call catches its own failure; otherwise the first one would reject the whole batch
        // and hide the other answers.
        const one = async (h: number, n: number) => {
          const body = JSON.stringify({
            jsonrpc: '1.0',
            id: `load-${n}`,
            method: 'getblockhash',
            params: [h],
          });
          try {
            const reply = (await rpcCall(body)) as { status: number; body: string };
            return { status: reply.status, ...(JSON.parse(reply.body) as object) };
          } catch (error) {
            return {
              status: `failed: ${String(error)}`,
              id: undefined,
              result: undefined,
              error: String(error),
            };
          }
        };
        // All calls start before any is awaited, and the answers keep the list's order, so answer
        // n belongs to `load-n`.
        return Promise.all(list.map(one));
      },
      RPC_CALL,
      heights,
    )) as Answer[];
    const took = Date.now() - started;

    // Keeps a short description of each mismatch, so a failing run names the calls concerned.
    const wrong = answers.flatMap((answer, n) =>
      answer.status === 200 && answer.id === `load-${n}` && answer.result === expected.get(heights[n]!)
        ? []
        : [`call ${n}: ${JSON.stringify(answer).slice(0, 200)}`],
    );
    const hostErrors = chain
      .logText()
      .slice(logBefore)
      .split('\n')
      .filter((line) => /error|failed|refused/i.test(line));
    // Printed before the checks, so the figures are there for a failing run too.
    console.info(
      `[load] ${CALLS} concurrent calls over the node-call binding: answered ${answers.length - wrong.length}, ` +
        `wrong ${wrong.length}, host errors ${hostErrors.length + failures.length}, ${took} ms`,
    );
    expect(answers).toHaveLength(CALLS);
    expect(wrong).toEqual([]);
    expect(hostErrors).toEqual([]);
    expect(failures).toEqual([]);
  }, 120000);
});
