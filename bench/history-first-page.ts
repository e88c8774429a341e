// The wallet page's history: time from the route change to its first page of entries drawn, on
// a wallet with 100,000 history entries and on one with 10, and the longest main-thread task
// meanwhile (long-task observer). Goals: first page within 300 ms, no task over 100 ms.
// The entries are seeded into the stand-in node at its start (ZORADU_SIM_SEED_HISTORY).
// Needs the built page and stand-in (node scripts/build.mjs) and a Chromium (ARDELON_BROWSER).
// Run: npx tsx bench/history-first-page.ts [rounds]
import type { Page } from 'puppeteer-core';
import { addWallet, declineEncryption } from '../tests/e2e/fixtures/walletSetup';
import { launchOnLocalChain } from '../tests/e2e/harness';

const rounds = Number(process.argv[2] ?? 5);

/**
 * Moves the router to a path (as a link would) and resolves when the selector is drawn, with the
 * time taken and the longest main-thread task meanwhile. Runs in the page (given as text: the
 * benchmarks' typings know no DOM).
 */
async function timeRoute(
  page: Page,
  to: string,
  selector: string,
): Promise<{ ms: number; longestTask: number }> {
  return page.evaluate(`(async () => {
    const target = ${JSON.stringify(to)};
    const wanted = ${JSON.stringify(selector)};
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    const drawn = new Promise((resolve) => {
      const mutations = new MutationObserver(() => check());
      const check = () => {
        if (document.querySelector(wanted)) {
          mutations.disconnect();
          resolve(performance.now() - started);
        }
      };
      mutations.observe(document.body, { childList: true, subtree: true });
      check();
    });
    history.pushState({ usr: null, key: 'bench' + started, idx: (history.state?.idx ?? 0) + 1 }, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    const ms = await drawn;
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { ms, longestTask: Math.max(0, ...tasks) };
  })()`) as Promise<{ ms: number; longestTask: number }>;
}

async function measure(entries: number): Promise<{ first: number; median: number; longestTask: number }> {
  const chain = await launchOnLocalChain({ headless: true }, addWallet, {
    ZORADU_SIM_SEED_HISTORY: String(entries),
    ZORADU_SIM_WARMUP_MS: '0',
  });
  try {
    const { page } = chain;
    await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
    await declineEncryption(page);
    await page.waitForSelector('[data-testid="wallet-tokens"]', { timeout: 90000 });
    const times: number[] = [];
    let longestTask = 0;
    for (let round = 0; round <= rounds; round += 1) {
      const shown = await timeRoute(page, '/', '[data-testid="history-table"]');
      times.push(shown.ms);
      longestTask = Math.max(longestTask, shown.longestTask);
      await timeRoute(page, '/wallet/tokens', '[data-testid="wallet-tokens"]');
      // The wallet page's exit transition must be over before the next visit is timed.
      await page.waitForFunction(`!document.querySelector('[data-testid="history-table"]')`, {
        timeout: 10000,
      });
    }
    const rest = times.slice(1).sort((a, b) => a - b);
    return { first: times[0], median: rest[Math.floor(rest.length / 2)], longestTask };
  } finally {
    await chain.end();
  }
}

const big = await measure(100000);
const small = await measure(10);
const line = (name: string, r: { first: number; median: number; longestTask: number }) =>
  `  ${name}: first visit ${r.first.toFixed(0)} ms, later visits (median) ${r.median.toFixed(0)} ms, longest task ${r.longestTask.toFixed(0)} ms`;
console.log('Wallet page history, route change to first page drawn');
console.log(line('100,000 entries', big));
console.log(line('10 entries     ', small));
console.log(`  ratio 100,000 / 10 (later visits): ${(big.median / small.median).toFixed(2)}x`);
console.log(
  `  goals: first page <= 300 ms (${Math.max(big.first, big.median) <= 300 ? 'met' : 'missed'}), no task over 100 ms (${big.longestTask <= 100 ? 'met' : 'missed'})`,
);
process.exit(0);
