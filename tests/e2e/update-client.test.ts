/** The update client against the stand-in update feed: offers, downloads, tampered artefacts. */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServicesServer, type ServicesServer } from '../../sim/services/server';
import { updateManifest, buildUpdate } from '../../sim/services/updateFeed';
import { UpdateClient } from '../../host/services/updates/updateClient';
import { parseUpdateManifest } from '../../host/services/updates/updateFeed';

const FEED = 'https://updates.example/wallet/';
/**
 * Starts from a valid manifest and overrides single fields, so each row below fails for one reason
 * only. An override of undefined blanks the field.
 */
const manifest = (fields: Record<string, unknown> = {}) => ({
  ...updateManifest(buildUpdate({ payloadBytes: 16 }), FEED),
  ...fields,
});

describe('update feed rules', () => {
  // A row without an error must be accepted; the others must be refused with a message matching
  // the pattern. The artefact under /other/ shows that the same host isn't enough: the address
  // must lie below the feed's own path. The hex digest is 128 characters, the full 64 bytes of a
  // SHA-512, and is still refused for its notation.
  it.each([
    ['a newer release', {}, undefined],
    ['a pre-release', { version: '4.3.0-beta.1' }, /pre-release/],
    ['a version with a v', { version: 'v4.3.0' }, /valid version/],
    ['an artefact on another host', { url: 'https://evil.example/wallet/x.zip' }, /outside/],
    ['an artefact above the feed', { url: 'https://updates.example/other/x.zip' }, /outside/],
    ['no sha512', { sha512: undefined }, /SHA-512/],
    ['a hex digest', { sha512: 'ab'.repeat(64) }, /SHA-512/],
    ['no size', { size: 0 }, /size/],
  ])('%s', (_name, fields, error) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const parse = () => parseUpdateManifest(manifest(fields), FEED);
    if (error) expect(parse).toThrow(error);
    else expect(parse().url.startsWith(FEED)).toBe(true);
  });
});

describe('update client against the stand-in feed', () => {
  let server: ServicesServer;
  let folder: string;
  beforeAll(async () => {
    // One server serves all the tests below and offers 4.3.0 with a package of 307,200 bytes.
    server = await startServicesServer({ update: { version: '4.3.0', payloadBytes: 300 * 1024 } });
  });
  afterAll(() => server.close());
  // A fresh folder for each test, so an empty listing proves that this test left no file behind.
  beforeEach(() => (folder = mkdtempSync(path.join(os.tmpdir(), 'davuv-update-'))));
  afterEach(async () => {
    // The server is shared, so a fault left set would break the next test.
    await server.faults.reset();
    rmSync(folder, { recursive: true, force: true });
  });

  // Builds a client whose callbacks fill the returned arrays. Progress goes to its own array,
  // which lets the tests compare the list of events exactly.
  function client(currentVersion = '4.2.4') {
    const events: string[] = [];
    const installed: string[] = [];
    const percents: number[] = [];
    const updates = new UpdateClient({
      feedBase: server.serviceUrl('updates'),
      currentVersion,
      downloadFolder: folder,
      // Only notes the path, so nothing is really installed.
      install: async (file) => {
        installed.push(file);
      },
      log: { info: () => {}, error: () => {} },
      events: {
        onAvailable: () => events.push('available'),
        onProgress: (progress) => percents.push(progress.percent),
        onDownloaded: () => events.push('downloaded'),
        onError: (error) => events.push(`error: ${error.message}`),
      },
    });
    return { updates, events, installed, percents };
  }

  // The feed offers 4.3.0: it is an update for 4.2.4, but not for the same version or for the
  // newer 4.4.0.
  it.each([
    ['4.2.4', true],
    ['4.3.0', false],
    ['4.4.0', false],
  ])('running %s: offered %s, nothing downloaded by the check', async (version, offered) => {
    const { updates, events } = client(version);
    expect(Boolean(await updates.checkForUpdates())).toBe(offered);
    expect(events).toEqual(offered ? ['available'] : []);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('downloads on request with progress, then installs the checked package', async () => {
    const { updates, events, installed, percents } = client();
    await updates.checkForUpdates();
    // Two requests at the same time must end in one download: the next line allows a single
    // 'downloaded' event.
    await Promise.all([updates.downloadUpdate(), updates.downloadUpdate()]);
    expect(events).toEqual(['available', 'downloaded']);
    expect(percents.at(-1)).toBe(100);
    expect(await updates.quitAndInstall()).toBe(true);
    expect(installed).toEqual([path.join(folder, server.update.filename)]);
  });

  it('a tampered artefact is deleted, reported, and never installed', async () => {
    const { updates, events, installed } = client();
    await updates.checkForUpdates();
    // Set after the check, so the manifest and its digest are good and only the downloaded bytes
    // are wrong.
    server.faults.set('update-artefact', { kind: 'malformed' });
    // A digest mismatch doesn't reject this call; it arrives through onError.
    await updates.downloadUpdate();
    expect(events).toEqual(['available', 'error: The update does not match its SHA-512 digest']);
    expect(readdirSync(folder)).toEqual([]);
    // With no verified package the client answers false, and the install callback isn't reached.
    expect(await updates.quitAndInstall()).toBe(false);
    expect(installed).toEqual([]);
  });

  it('a feed without sha512 offers nothing; a failing feed rejects the check', async () => {
    server.faults.set('update-feed', { kind: 'missing-field' });
    await expect(client().updates.checkForUpdates()).rejects.toThrow(/SHA-512/);
    // Takes the place of the fault above. Each check uses a new client, so the second result owes
    // nothing to the first.
    server.faults.set('update-feed', { kind: 'error' });
    await expect(client().updates.checkForUpdates()).rejects.toThrow(/500/);
    expect(existsSync(path.join(folder, server.update.filename))).toBe(false);
  });
});
