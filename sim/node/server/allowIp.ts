/*
 * Decides whether a peer address may use the RPC port, comparing IPv4 addresses with subnet rules
 * as unsigned 32-bit numbers.
 */
import { isIPv4 } from 'node:net';

function ipv4Number(ip: string): number {
  return ip.split('.').reduce((n, part) => n * 256 + Number(part), 0);
}

function inSubnet(ip: string, rule: string): boolean {
  const [base, bitsText] = rule.split('/');
  if (!isIPv4(base)) return false;
  const bits = bitsText === undefined ? 32 : Number(bitsText);
  if (!Number.isInteger(bits) || bits < 0 || bits > 32) return false;
  // Shift counts wrap at 32, so /0 needs its own case; /8 gives 0xff000000. The unsigned shifts
  // keep high addresses from turning negative.
  const mask = bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
  return (ipv4Number(ip) & mask) >>> 0 === (ipv4Number(base) & mask) >>> 0;
}

/** Loopback always answers; other peers only when an -rpcallowip rule names them. */
export function isAllowed(remote: string | undefined, rules: string[]): boolean {
  if (!remote) return false;
  const ip = remote.startsWith('::ffff:') ? remote.slice(7) : remote;
  if (ip === '::1') return true;
  if (!isIPv4(ip)) return false;
  if (inSubnet(ip, '127.0.0.0/8')) return true;
  return rules.some((rule) => inSubnet(ip, rule));
}
