// Cold start of the wallet against a bare app window of the same browser, measured in one run.
// Rounds alternate: (a) the browser with the host's command line on a fresh profile, its app page a
// trivial one, from the browser's start to that page drawn; (b) the real host, built, in a process
// of its own on a fresh home (local regtest chain, the stand-in node, its warm-up cut short), from
// the process's start to the launch screen drawn and to the side bar drawn after the node answered.
// "Drawn" is the first animation frame after the element is shown; first contentful paint is
// printed beside it. The median round counts.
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

async function hostRound(
  runner: string,
  executable: string,
): Promise<{ launch: number; sideBar: number; fcp: number }> {
  const run = await startHostRun(runner, executable, warmupMs);
  try {
    const drawn = await run.drawn;
    return {
      launch: drawn.launchScreen - run.startedAt,
      sideBar: drawn.sideBar - run.startedAt,
      fcp: drawn.firstContentfulPaint === null ? Number.NaN : drawn.firstContentfulPaint - run.startedAt,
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
  const host = { launch: [] as number[], sideBar: [] as number[], fcp: [] as number[] };
  for (let round = 0; round < rounds; round += 1) {
    const a = await bareRound(executable);
    bare.drawn.push(a.drawn);
    bare.fcp.push(a.fcp);
    const b = await hostRound(runner, executable);
    host.launch.push(b.launch);
    host.sideBar.push(b.sideBar);
    host.fcp.push(b.fcp);
  }

  const line = (name: string, values: number[]) =>
    console.log(
      `  ${name.padEnd(46)} ${median(values).toFixed(0).padStart(6)} ms   (rounds: ${values
        .map((value) => value.toFixed(0))
        .join(' ')})`,
    );
  console.log(`\ncold start, ${rounds} alternating rounds, median; node warm-up ${warmupMs} ms`);
  line('bare app window: trivial page drawn', bare.drawn);
  line('bare app window: first contentful paint', bare.fcp);
  line('host: launch screen drawn', host.launch);
  line('host: first contentful paint', host.fcp);
  line('host: side bar drawn (node answered)', host.sideBar);
  const bareMs = median(bare.drawn);
  console.log(`  ratio launch screen / bare window: ${(median(host.launch) / bareMs).toFixed(2)}`);
  console.log(`  ratio side bar / bare window:      ${(median(host.sideBar) / bareMs).toFixed(2)}`);
}

await main();
