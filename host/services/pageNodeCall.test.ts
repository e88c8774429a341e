/*
 * Sends JSON-RPC texts through the page's node call and checks the reply, the forwarded request
 * and the log lines. `writeConf` puts a node configuration into a per-test temporary folder, and
 * `install` builds the call over that file with either a fake forwarder or the real one. Each test
 * writes the file before it sends, because the target address and credentials come from it. The
 * first block inspects what a fake forwarder was handed; the second lets the real one run into a
 * closed loopback port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createForwarder,
  createNodeRpcCall,
  nodeTargetReader,
  type Forward,
  type ForwardInit,
} from './httpProxy';
import { createPageNodeCall } from './pageNodeCall';
import { UiConfig } from './uiConfig';
import type { HostPaths } from '../constants/paths';

const USER = 'noderpcuser';
/**
 * Long and distinctive, so finding it in a log line or reply can only mean the password leaked
 * there.
 */
const PASSWORD = 'pw-' + 'k'.repeat(40);
const SECRET_CALL = JSON.stringify({
  jsonrpc: '1.0',
  id: '1',
  method: 'walletpassphrase',
  params: ['my secret passphrase', 60],
});

const BLOCK_COUNT = JSON.stringify({ jsonrpc: '1.0', id: '1', method: 'getblockcount', params: [] });

let dir: string;
let confFile: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'node-rpc-'));
  confFile = path.join(dir, 'davuv.conf');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeConf(lines: Record<string, string>): void {
  const text = [
    `rpcauth=${USER}:salt$hash`,
    `rpcuser=${USER}`,
    `rpcpassword=${PASSWORD}`,
    ...Object.entries(lines)
      .filter(([key]) => key !== 'rpcport')
      .map(([key, value]) => `${key}=${value}`),
    '[main]',
    `rpcport=${lines.rpcport ?? '8554'}`,
    '',
  ].join('\n');
  // A second call in the same test replaces the whole content; the mode only takes effect when the
  // file is first created.
  writeFileSync(confFile, text, { mode: 0o600 });
}

/** The page's node call over the configuration file, the way the host makes it for the shell. */
function install(forward?: Forward) {
  // Both log levels push into this one array, so an empty array proves that neither was used.
  const lines: string[] = [];
  const logger = {
    info: (text: unknown) => lines.push(String(text)),
    error: (text: unknown) => lines.push(String(text)),
    logFilePath: () => path.join(dir, 'log'),
  };
  const paths = {
    CONFIG_FILE_NAME: confFile,
    CONFIG_FILE_PATH_LEGACY: confFile,
    PLATFORM: 'linux',
    APP_DIR: dir,
  } as unknown as HostPaths;
  const log = (line: string) => logger.error(`[Proxy] ${line}`);
  // The reader receives a function instead of a finished configuration, so every time it is
  // invoked a new `UiConfig` reads the file again.
  const call = createPageNodeCall(
    createNodeRpcCall({
      nodeTarget: nodeTargetReader(
        () => new UiConfig({ paths, logger }).getExistingConfig(confFile),
        confFile,
      ),
      forward: forward ?? createForwarder({ log }).forward,
      log,
    }),
  );
  return { send: call, lines };
}

/**
 * Gives the same reply to every call. The body is a Buffer while the tests expect a string, so the
 * conversion to text is covered as well.
 */
const answering =
  (status: number, body: string): Forward =>
  async () => ({ status, headers: { 'content-type': 'application/json' }, body: Buffer.from(body) });

describe("the page's node call", () => {
  it("forwards the text to the loopback node with the configuration's credentials", async () => {
    writeConf({ rpcconnect: '127.0.0.1', rpcport: '18554' });
    const forward = vi.fn(answering(200, '{"result":7,"error":null,"id":"1"}'));
    const { send, lines } = install(forward);
    const call = JSON.stringify({ jsonrpc: '1.0', id: '1', method: 'getblockcount', params: [] });
    expect(await send(call)).toEqual({ status: 200, body: '{"result":7,"error":null,"id":"1"}' });
    const [url, init] = forward.mock.calls[0] as [URL, ForwardInit];
    expect(url.href).toBe('http://127.0.0.1:18554/');
    expect(init.method).toBe('POST');
    expect(init.headers.authorization).toBe(`Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`);
    expect(init.headers['content-type']).toBe('application/json');
    // Compares the exact text, so parsing and re-serialising the call on the way would show up if
    // it changed a single character.
    expect(init.body?.toString()).toBe(call);
    expect(init.timeoutMs).toBeGreaterThanOrEqual(60_000);
    // A successful call writes no log line at all, not even its name.
    expect(lines).toEqual([]);
  });

  it.each(['192.168.1.10', 'example.org', '0.0.0.0'])(
    'refuses the node address %s without connecting',
    async (host) => {
      writeConf({ rpcconnect: host });
      const forward = vi.fn(answering(200, '{}'));
      const { send } = install(forward);
      const reply = (await send(BLOCK_COUNT)) as { status: number; body: string };
      expect(reply.status).toBe(403);
      expect(reply.body).toContain('not on this machine');
      // The fake would have answered 200, so the 403 together with no recorded call shows that the
      // check runs before any forwarding.
      expect(forward).not.toHaveBeenCalled();
    },
  );

  // An HTTP 500 from the node resolves like any other reply instead of rejecting, which leaves the
  // JSON-RPC error code, here -28, readable for the page.
  it("passes the node's error status and body back unchanged", async () => {
    writeConf({ rpcconnect: '127.0.0.1' });
    const error = '{"result":null,"error":{"code":-28,"message":"Loading block index..."},"id":"1"}';
    const { send } = install(answering(500, error));
    expect(await send(BLOCK_COUNT)).toEqual({ status: 500, body: error });
  });

  // Covers text that does not parse, values that are no object, and a missing or non-string
  // `method`. `[]` needs its own length check, since `every` is true for an empty array, and one
  // bad entry such as 42 rejects a whole batch.
  it.each([
    ['text'],
    [''],
    ['not json'],
    ['{}'],
    ['"getblockcount"'],
    ['{"method":7}'],
    ['[]'],
    ['[{"method":"getblockcount"},42]'],
  ])('answers 400 to the text %j without calling the node', async (payload) => {
    writeConf({ rpcconnect: '127.0.0.1' });
    const forward = vi.fn(answering(200, '{}'));
    const { send } = install(forward);
    expect(await send(payload)).toMatchObject({ status: 400 });
    expect(forward).not.toHaveBeenCalled();
  });

  it('answers 502 when the configuration cannot be read', async () => {
    // The file exists but holds nothing except a user name, which is enough to make reading the
    // target fail.
    writeFileSync(confFile, 'rpcuser=only\n');
    const { send, lines } = install(vi.fn(answering(200, '{}')));
    const reply = (await send(BLOCK_COUNT)) as { status: number; body: string };
    expect(reply.status).toBe(502);
    expect(reply.body).toMatch(/^Cannot read the node configuration: /);
    // The log gets a fixed sentence, while the reason after the colon appears only in the reply.
    expect(lines).toEqual(['[Proxy] the node: configuration could not be read']);
  });

  it('follows a rewritten configuration', async () => {
    writeConf({ rpcconnect: '127.0.0.1', rpcport: '1111' });
    const forward = vi.fn(answering(200, '{}'));
    const { send } = install(forward);
    await send(BLOCK_COUNT);
    await send(BLOCK_COUNT);
    // Both versions of the file have the same length, so a change check based on size alone would
    // keep sending to port 1111.
    writeConf({ rpcconnect: '127.0.0.1', rpcport: '2222' });
    await send(BLOCK_COUNT);
    const ports = forward.mock.calls.map(([url]) => (url as URL).port);
    expect(ports).toEqual(['1111', '1111', '2222']);
  });
});

describe("the page's node call over the real forwarder", () => {
  let server: Server | undefined;
  afterEach(async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
  });

  it('never logs a body, header or credential, also when the node is down', async () => {
    server = createServer((_req, res) => res.end());
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    // Has to be read while the server is listening, because `address()` returns null once it is
    // closed.
    const port = (server.address() as AddressInfo).port;
    // Closing the server leaves a port number that was just free and now has no listener, so the
    // connection is refused.
    await new Promise<void>((resolve) => server!.close(() => resolve()));
    server = undefined;
    writeConf({ rpcconnect: '127.0.0.1', rpcport: String(port) });
    const { send, lines } = install();
    const reply = (await send(SECRET_CALL)) as { status: number; body: string };
    expect(reply.status).toBe(502);
    expect(reply.body).toContain('connection refused');
    const everything = [...lines, reply.body].join('\n');
    for (const secret of ['my secret passphrase', 'walletpassphrase', PASSWORD, 'Basic ']) {
      expect(everything).not.toContain(secret);
    }
    expect(lines).toEqual(['[Proxy] the node: POST failed (unreachable)']);
  });
});
