/*
 * Probes the page of a harness-launched host and prints the log's tail, closing it even on
 * failure.
 */
import { launchHost } from '../tests/e2e/harness';
const t = await launchHost();
try {
  console.log(await t.page.evaluate(`typeof window.__davuvNodeRpc + ' ' + typeof window.__davuvNodeRpcRaw + ' ' + location.href`));
  // A call still pending after 3000 ms prints TIMEOUT.
  console.log(await t.page.evaluate(`Promise.race([window.__davuvNodeRpc('{"method":"getblockcount","params":[]}'), new Promise(r => setTimeout(() => r('TIMEOUT'), 3000))])`));
  console.log(t.logText().slice(-2000));
} finally { await t.close(); }
