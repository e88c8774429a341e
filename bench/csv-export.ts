// The history export of 100,000 entries against papaparse writing the same rows alone, as a
// ratio measured in one run: the export's own work (rows from the node's entries, local times,
// amounts joined) must stay within 2x of the bare CSV writing.
// Run: npx tsx bench/csv-export.ts [entries] [rounds]
import Papa from 'papaparse';
import { buildCsvRows, toCsvText } from '../page/core/history/historyRules';
import { CSV_COLUMNS } from '../page/core/constants/history';

const count = Number(process.argv[2] ?? 100000);
const rounds = Number(process.argv[3] ?? 7);
const TYPES = ['sent', 'receive', 'AccountToAccount', 'PoolSwap', 'Rewards', 'AddPoolLiquidity'];

const entries = Array.from({ length: count }, (_, i) => ({
  owner: `arrt1q${(i * 7919).toString(36).padStart(38, 'x')}`,
  blockHeight: 1_000_000 - Math.floor(i / 3),
  blockHash: (i * 2654435761).toString(16).padStart(64, '0'),
  blockTime: 1_700_000_000 + i * 30,
  type: TYPES[i % TYPES.length],
  ...(i % 4 === 0 ? { poolID: String(6 + (i % 5)) } : {}),
  amounts: i % 3 === 0 ? [`-${(i % 97) / 10}@ARL`, `${(i % 13) / 7}@ETH`] : [`${(i % 89) / 3}@ARL`],
}));
// The baseline writes the very rows the export writes, already built.
const prepared = buildCsvRows(entries);
const fields = CSV_COLUMNS.map((column) => column.label);
const baselineData = prepared.map((row) => CSV_COLUMNS.map((column) => row[column.key] ?? ''));

function time(run: () => string): number {
  const start = performance.now();
  const text = run();
  const elapsed = performance.now() - start;
  if (text.length < count * 50) throw new Error('the CSV text is too short');
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const exportTimes: number[] = [];
const baselineTimes: number[] = [];
for (let round = 0; round < rounds; round += 1) {
  exportTimes.push(time(() => toCsvText(buildCsvRows(entries))));
  baselineTimes.push(time(() => Papa.unparse({ fields, data: baselineData })));
}
const ours = median(exportTimes);
const bare = median(baselineTimes);
console.log(`CSV export of ${count} history entries (median of ${rounds} rounds)`);
console.log(`  export (rows + CSV): ${ours.toFixed(1)} ms`);
console.log(`  papaparse alone:     ${bare.toFixed(1)} ms`);
console.log(`  ratio: ${(ours / bare).toFixed(2)}x (goal <= 2x)`);
