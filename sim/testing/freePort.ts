import { createServer } from 'node:net';

/**
 * Ports a test hands to a child process it starts: below the kernel's ephemeral range
 * (32768–60999 on Linux, 49152– elsewhere), so an outgoing connection of any process on the
 * machine cannot take the port between our check and the child's bind. Only another explicit
 * bind could, and the random start keeps two runs apart.
 */
const FIRST = 20000;
const LAST = 32767;

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** A TCP port on 127.0.0.1 that was free a moment ago and that no outgoing connection is given. */
export async function freePort(random: () => number = Math.random): Promise<number> {
  const span = LAST - FIRST + 1;
  const start = Math.floor(random() * span);
  for (let step = 0; step < span; step += 1) {
    const port = FIRST + ((start + step * 7919) % span);
    if (await canListen(port)) return port;
  }
  throw new Error(`No free port between ${FIRST} and ${LAST} on 127.0.0.1`);
}
