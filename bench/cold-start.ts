// Cold start of the wallet against a bare app window of the same browser, measured in one run.
// Rounds alternate: (a) the browser with the host's command line on a fresh profile, its app page a
// trivial one, from the browser's start to that page drawn; (b) the real host, built, in a process
// of its own on a fresh home (local regtest chain, the stand-in node, its warm-up cut short), from
// the process's start to the launch screen drawn and to the side bar drawn after the node answered.
// "Drawn" is the first animation frame after the element is shown; first contentful paint is
// printed beside it. The median round counts. The host's rounds also print where the time goes:
// host entry loaded, browser started and connected, page routed, entry script run, launch screen
// drawn; and how long the side bar takes once the node's first answer has reached the page.
// Needs the built page and stand-in (node scripts/build.mjs) and a Chromium (ARDELON_BROWSER).
// Run: npx tsx bench/cold-start.ts [rounds] [node-warmup-ms]
import {
  bareDrawnTimes,
  browserPath,
  buildHostRunner,
  median,
  openBareWindow,
  requireBuild,
  startHostRun,
} from './_support';

const rounds = Number(process.argv[2] ?? 5);
const warmupMs = Number(process.argv[3] ?? 100);

async function bareRound(executable: string): Promise<{ drawn: number; fcp: number }> {
  const window = await openBareWindow(executable);
  try {
    const times = await bareDrawnTimes(window);
    return { drawn: times.drawnMs, fcp: times.firstContentfulPaintMs };
  } finally {
    await window.close();
  }
}

/** The steps of a host round in their order, each as ms since the host's process was started. */
const STEPS = [
  ['hostReady', 'host process ready (entry loaded)'],
  ['browserStarted', 'browser process started'],
  ['browserConnected', 'browser up, driver connected'],
  ['pageRequested', 'window set up, page document requested'],
  ['hostStarted', 'host started (every handler registered)'],
  ['pageRouted', 'page routed (HTML answered)'],
  ['scriptFetched', 'entry script fetched'],
  ['scriptRun', 'first script run (entry evaluated)'],
  ['launch', 'launch screen drawn'],
  ['fcp', 'first contentful paint'],
  ['nodeAnswered', "node's first answer reached the page"],
  ['sideBar', 'side bar drawn'],
] as const;
type Step = (typeof STEPS)[number][0];

async function hostRound(runner: string, executable: string): Promise<Record<Step, number>> {
  const run = await startHostRun(runner, executable, warmupMs);
  try {
    const drawn = await run.drawn;
    const since = (at: number | null | undefined) =>
      typeof at === 'number' ? at - run.startedAt : Number.NaN;
    return {
      hostReady: since(drawn.hostReady),
      browserStarted: since(drawn.browserStarted),
      browserConnected: since(drawn.browserConnected),
      hostStarted: since(drawn.hostStarted),
      pageRequested: since(drawn.pageRequested),
      pageRouted: since(drawn.pageRouted),
      scriptFetched: since(drawn.scriptFetched),
      scriptRun: since(drawn.scriptRun),
      launch: since(drawn.launchScreen),
      fcp: since(drawn.firstContentfulPaint),
      nodeAnswered: since(drawn.nodeAnswered),
      sideBar: since(drawn.sideBar),
    };
  } finally {
    await run.close();
  }
}

async function main(): Promise<void> {
  requireBuild();
  const executable = browserPath();
  const runner = await buildHostRunner();
  // One untimed round of each fills the file cache, so the first timed round is not the only one
  // that reads the browser and the bundles from disk.
  await bareRound(executable);
  await hostRound(runner, executable);

  const bare = { drawn: [] as number[], fcp: [] as number[] };
  const host = Object.fromEntries(STEPS.map(([step]) => [step, [] as number[]])) as Record<Step, number[]>;
  for (let round = 0; round < rounds; round += 1) {
    const a = await bareRound(executable);
    bare.drawn.push(a.drawn);
    bare.fcp.push(a.fcp);
    const b = await hostRound(runner, executable);
    for (const [step] of STEPS) host[step].push(b[step]);
  }

  // A step a round did not reach (no log line of the node's answer, say) counts in no median.
  const middle = (values: number[]) => median(values.filter(Number.isFinite)) ?? Number.NaN;
  const shown = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : '-');
  const line = (name: string, values: number[]) =>
    console.log(
      `  ${name.padEnd(46)} ${shown(middle(values)).padStart(6)} ms   (rounds: ${values.map(shown).join(' ')})`,
    );
  console.log(`\ncold start, ${rounds} alternating rounds, median; node warm-up ${warmupMs} ms`);
  line('bare app window: trivial page drawn', bare.drawn);
  line('bare app window: first contentful paint', bare.fcp);
  console.log('  host, where the time goes (from the process start):');
  for (const [step, name] of STEPS) line(`  ${name}`, host[step]);
  line(
    "side bar after the node's first answer",
    host.sideBar.map((at, round) => at - host.nodeAnswered[round]),
  );
  const bareMs = median(bare.drawn);
  console.log(`  ratio launch screen / bare window: ${(middle(host.launch) / bareMs).toFixed(2)}`);
  console.log(`  ratio side bar / bare window:      ${(middle(host.sideBar) / bareMs).toFixed(2)}`);
}

await main();
