/**
 * A loopback stand-in for the node behind "/rpc", answered through an injected fetch, and the
 * runtime wiring that page-core tests share: a manual clock, a cache on that clock, a spy logger.
 */
import { vi } from 'vitest';
import {
  configurePageRuntime,
  type AnswerCache,
  type PageRuntime,
  type RuntimeState,
} from '../../runtime/pageRuntime';

/**
 * One request as the fake node received it, with the parsed JSON body; `authorization` is null
 * when the header was not sent.
 */
export interface RecordedCall {
  url: string;
  method: string;
  params: unknown[];
  authorization: string | null;
  body: Record<string, unknown>;
}

/**
 * What a handler can answer in full: a result, a node error with its HTTP status (500 when left
 * out), or a bare status with raw text as the body.
 */
export type NodeAnswer =
  | { result: unknown }
  | { error: { code: number; message: string }; status?: number }
  | { status: number; raw?: string };

/**
 * A handler may also return a plain value, which then becomes the result.
 */
export type Handler = (params: unknown[], call: RecordedCall) => NodeAnswer | Promise<NodeAnswer> | unknown;

/**
 * Any object with a "result", "error" or "status" key counts as a full answer. A handler whose
 * plain result has such a key must therefore wrap it as { result: ... }.
 */
function isAnswer(value: unknown): value is NodeAnswer {
  return Boolean(
    value && typeof value === 'object' && ('result' in value || 'error' in value || 'status' in value),
  );
}

/**
 * Plays the node for a test: handlers are set by method name, `fetch` answers from them, and
 * `calls` keeps the requests in order of arrival.
 */
export class FakeNode {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, Handler>();
  bestBlockHash = 'b'.repeat(64);
  /** When set, every request fails as if the connection was refused. */
  refuse = false;
  /** Result of methods without a handler; unset, they fail with "Method not found". */
  defaultResult: unknown = undefined;

  /**
   * A second handler for the same method replaces the first; returning the node lets calls be
   * chained.
   */
  on(method: string, handler: Handler): this {
    this.handlers.set(method, handler);
    return this;
  }

  /** Answers with a fixed result. */
  answer(method: string, result: unknown): this {
    // Wrapped here, so a fixed value with its own "status" or "error" key is still sent as a
    // result.
    return this.on(method, () => ({ result }));
  }

  fail(method: string, code: number, message: string, status = 500): this {
    return this.on(method, () => ({ error: { code, message }, status }));
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the runtime as a bare function.
   * Refused requests and those already aborted throw before they are recorded, so they do not show
   * up in `calls`.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    if (this.refuse) throw new TypeError('fetch failed: connect ECONNREFUSED');
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // A request without a body, such as a GET, is read as {}: its method is undefined, no handler
    // fits, and unless `defaultResult` is set it gets the 404 reply.
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    const headers = new Headers(init?.headers);
    const call: RecordedCall = {
      url: String(input),
      method: body.method as string,
      params: (body.params as unknown[]) ?? [],
      authorization: headers.get('authorization'),
      body,
    };
    this.calls.push(call);
    // A handler set by the test wins over the built-in getbestblockhash, which reads
    // `bestBlockHash` at each call, so a test can move the chain tip by setting the field.
    const handler =
      this.handlers.get(call.method) ??
      (call.method === 'getbestblockhash' ? () => ({ result: this.bestBlockHash }) : undefined);
    // The handler races the abort signal, and whichever settles first decides. A handler that
    // throws rejects the request too, because it runs inside the promise's executor.
    const outcome = handler
      ? await new Promise<unknown>((resolve, reject) => {
          Promise.resolve(handler(call.params, call)).then(resolve, reject);
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        })
      : this.defaultResult !== undefined
        ? { result: this.defaultResult }
        : { error: { code: -32601, message: 'Method not found' }, status: 404 };
    // A plain value such as 7 becomes { result: 7 }.
    const answer: NodeAnswer = isAnswer(outcome) ? outcome : { result: outcome };
    // Tested before "result" and the bare status, because an error answer may carry a status as
    // well.
    if ('error' in answer) {
      return new Response(JSON.stringify({ result: null, error: answer.error, id: body.id }), {
        status: answer.status ?? 500,
      });
    }
    if ('result' in answer) {
      return new Response(JSON.stringify({ result: answer.result, error: null, id: String(body.id) }), {
        status: 200,
      });
    }
    return new Response(answer.raw ?? '', { status: answer.status });
  };
}

/**
 * Time moves only through `advance` or by setting `ms`. `now` is an arrow property so that it can
 * be passed on by itself.
 */
export class ManualClock {
  constructor(public ms = 1_700_000_000_000) {}
  now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** A cache on the manual clock, with the page cache's default lifetime. */
export class ClockCache implements AnswerCache {
  /**
   * Expired entries stay in this map until the same key is put again; `has`, `get` and `lookup`
   * treat them as absent.
   */
  readonly entries = new Map<string, { value: unknown; expires: number }>();
  constructor(private readonly clock: ManualClock) {}
  has(key: string): boolean {
    // An entry put with the default 120000 ms is present at 119999 ms and absent at 120000 ms.
    const entry = this.entries.get(key);
    return entry !== undefined && entry.expires > this.clock.now();
  }
  get(key: string): unknown {
    return this.lookup(key)?.value;
  }
  /**
   * Tells a stored undefined, given as { value: undefined }, from a miss, which `get` cannot do.
   */
  lookup(key: string): { value: unknown } | undefined {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.expires > this.clock.now() ? { value: entry.value } : undefined;
  }
  put(key: string, value: unknown, ttlMs = 120000): void {
    this.entries.set(key, { value, expires: this.clock.now() + ttlMs });
  }
}

/**
 * Each default state gets its own clone, so a test that edits its configuration does not change
 * this constant.
 */
export const TEST_RPC_CONFIG = {
  rpcuser: 'alice',
  rpcpassword: 's3cr3t-rpc-password',
  rpcconnect: '127.0.0.1',
  testnet: '0',
  main: { rpcport: '8554', rpcbind: '127.0.0.1' },
  test: { rpcport: '18554', rpcbind: '127.0.0.1' },
};

export interface TestRuntime {
  node: FakeNode;
  clock: ManualClock;
  cache: ClockCache;
  state: RuntimeState;
  logger: { logInfo: ReturnType<typeof vi.fn>; logError: ReturnType<typeof vi.fn> };
  dispatch: ReturnType<typeof vi.fn>;
  openExternalUrl: ReturnType<typeof vi.fn>;
  showNotification: ReturnType<typeof vi.fn>;
  host: {
    isDesktopHost: ReturnType<typeof vi.fn>;
    request: ReturnType<typeof vi.fn>;
    notify: ReturnType<typeof vi.fn>;
    on: ReturnType<typeof vi.fn>;
  };
  /** Every log line written, as text. */
  logText(): string;
}

/** Wires the page runtime to a fresh fake node; sleeps advance the manual clock at once. */
export function installTestRuntime(options: { state?: RuntimeState; chain?: string } = {}): TestRuntime {
  const node = new FakeNode();
  const clock = new ManualClock();
  const cache = new ClockCache(clock);
  // A given state replaces the whole default, and `options.chain` then has no effect.
  const state: RuntimeState = options.state ?? {
    app: { rpcConfig: structuredClone(TEST_RPC_CONFIG), activeNetwork: 'main' },
    wallet: { blockChainInfo: { chain: options.chain ?? 'main' }, walletMap: { paths: [] } },
    syncstatus: { latestSyncedBlock: 100 },
  };
  const logger = { logInfo: vi.fn(), logError: vi.fn() };
  const dispatch = vi.fn();
  const openExternalUrl = vi.fn();
  const showNotification = vi.fn();
  const host = {
    isDesktopHost: vi.fn(() => true),
    request: vi.fn(async () => ({ success: true, data: {} })),
    notify: vi.fn(),
    on: vi.fn(() => () => undefined),
  };
  const parts: Partial<PageRuntime> = {
    // The same object is returned each time, so a test can change `state` in place and the page
    // code sees it at its next read.
    getState: () => state as never,
    dispatch,
    logger,
    host: host as unknown as PageRuntime['host'],
    cache,
    openExternalUrl,
    showNotification,
    now: clock.now,
    fetch: node.fetch,
    sleep: async (ms: number) => {
      clock.advance(ms);
    },
  };
  configurePageRuntime(parts);
  return {
    node,
    clock,
    cache,
    state,
    logger,
    dispatch,
    openExternalUrl,
    showNotification,
    host,
    // Built from the spies when called: all info lines come first, then all error lines, so the
    // order between the two kinds is lost.
    logText: () =>
      [...logger.logInfo.mock.calls, ...logger.logError.mock.calls]
        .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
        .join('\n'),
  };
}

/**
 * An empty object means status 200 with the body {}; `hang` takes precedence over the other
 * fields.
 */
export type ServiceAnswer = { status?: number; json?: unknown; hang?: boolean };

/**
 * Answers GETs under "/services/" from `answer(url)`; everything else goes to the fake node.
 * Records the addresses asked.
 */
export function serveServices(rt: TestRuntime, answer: (url: string) => ServiceAnswer): string[] {
  const asked: string[] = [];
  // Taken from the node itself, so addresses outside the services still reach its handlers and its
  // record of calls.
  const nodeFetch = rt.node.fetch;
  configurePageRuntime({
    fetch: async (input, init) => {
      const url = String(input);
      // Only addresses relative to the page match; a full address with a host goes to the fake
      // node even if its path starts with /services/.
      if (!url.startsWith('/services/')) return nodeFetch(input, init);
      asked.push(url);
      const reply = answer(url);
      // Such a request never answers and ends only when the caller's signal aborts, which is how
      // time limits are tested.
      if (reply.hang) {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      return new Response(JSON.stringify(reply.json ?? {}), { status: reply.status ?? 200 });
    },
  });
  return asked;
}
