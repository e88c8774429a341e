// Idle memory of the running wallet against a bare app window of the same browser, measured in one
// run. The real host, built, in a process of its own on a fresh home (local regtest chain, the
// stand-in node), headless: once the side bar is drawn it idles, then the host process (RSS, V8
// heap), the browser's whole process tree with its crash handlers and the node are read from /proc. The bare window (the
// host's browser command line, a fresh profile, a trivial page) idles as long and is read the same
// way. Process trees are summed both as RSS (shared pages counted once per process) and as PSS
// (shared pages split between their sharers), the fairer sum for a tree.
// Linux only (/proc). Needs the built page and stand-in (node scripts/build.mjs) and a Chromium.
// Run: npx tsx bench/idle-memory.ts [idle-seconds]
import {
  bareDrawnTimes,
  browserMemory,
  browserPath,
  buildHostRunner,
  mib,
  openBareWindow,
  processMemory,
  requireBuild,
  sleep,
  startHostRun,
  treeMemory,
  type TreeMemory,
} from './_support';

const idleMs = Number(process.argv[2] ?? 20) * 1000;

const row = (name: string, memory: TreeMemory) =>
  console.log(
    `  ${name.padEnd(34)} ${String(memory.processes).padStart(3)} proc  RSS ${mib(memory.rss).padStart(10)}  PSS ${mib(memory.pss).padStart(10)}`,
  );

async function main(): Promise<void> {
  if (process.platform !== 'linux') throw new Error('idle-memory reads /proc: Linux only');
  requireBuild();
  const executable = browserPath();
  const runner = await buildHostRunner();

  const run = await startHostRun(runner, executable, 100);
  let host: { process: TreeMemory; heap: Awaited<ReturnType<typeof run.memory>> };
  let browser: TreeMemory;
  let node: TreeMemory;
  try {
    const drawn = await run.drawn;
    if (!drawn.browserPid || !drawn.nodePid) throw new Error('The host reported no browser or node process');
    await sleep(idleMs);
    const heap = await run.memory();
    // The host's process tree holds the browser and the node: its own process is counted alone.
    host = { process: processMemory(run.child.pid ?? 0), heap };
    browser = browserMemory(drawn.browserPid, run.home);
    node = treeMemory(drawn.nodePid);
  } finally {
    await run.close();
  }

  const bareWindow = await openBareWindow(executable);
  let bare: TreeMemory;
  try {
    await bareDrawnTimes(bareWindow);
    await sleep(idleMs);
    bare = browserMemory(bareWindow.browser.process()?.pid ?? 0, bareWindow.folder);
  } finally {
    await bareWindow.close();
  }

  const whole: TreeMemory = {
    processes: host.process.processes + browser.processes + node.processes,
    rss: host.process.rss + browser.rss + node.rss,
    pss: host.process.pss + browser.pss + node.pss,
  };
  console.log(`\nidle memory after ${idleMs / 1000} s idle`);
  row('host process (Node.js)', host.process);
  console.log(
    `  ${''.padEnd(34)}           heap used ${mib(host.heap.heapUsed)} of ${mib(host.heap.heapTotal)}, external ${mib(host.heap.external)}`,
  );
  row("host's browser, whole tree", browser);
  row('stand-in node', node);
  row('wallet, all of it', whole);
  row('bare app window, whole tree', bare);
  console.log(
    `  ratio host's browser / bare window: ${(browser.rss / bare.rss).toFixed(2)} RSS, ${(browser.pss / bare.pss).toFixed(2)} PSS`,
  );
  console.log(
    `  ratio whole wallet / bare window:   ${(whole.rss / bare.rss).toFixed(2)} RSS, ${(whole.pss / bare.pss).toFixed(2)} PSS`,
  );
}

await main();
