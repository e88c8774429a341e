import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePort } from './freePort';

describe('freePort', () => {
  it('gives a port below the ephemeral range that can be bound', async () => {
    const port = await freePort();
    expect(port).toBeGreaterThanOrEqual(20000);
    expect(port).toBeLessThan(32768);
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
  });

  it('passes over a port that is taken', async () => {
    // With 0.5 both searches start at 20000 + 6384 = 26384. If that port is taken, the next
    // candidate is 7919 further on, wrapped to 21535.
    const taken = await freePort(() => 0.5);
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(taken, '127.0.0.1', resolve));
    try {
      const next = await freePort(() => 0.5);
      expect(next).not.toBe(taken);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
