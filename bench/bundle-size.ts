// Size of the built page: every file in dist/page, raw and gzip-compressed, split into what the
// window loads before the first screen (index.html, what it names and the chunks those import
// statically) and what is only fetched later (chunks reached through dynamic imports, among them
// the language tables), with the share of the initial load in the whole and against its budget
// (which the build itself enforces, scripts/initialLoad.mjs).
// Needs the built page (node scripts/build.mjs).
// Run: npx tsx bench/bundle-size.ts
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkInitialLoad,
  INITIAL_LOAD_BUDGET,
  measurePage,
  type PageAsset,
} from '../scripts/initialLoad.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PAGE = path.join(REPO_ROOT, 'dist', 'page');
const LOCALES = path.join(REPO_ROOT, 'page', 'core', 'i18n', 'locales');

type Kind = 'initial' | 'language' | 'lazy' | 'unused';

interface Asset {
  file: string;
  raw: number;
  gzip: number;
  kind: Kind;
}

const size = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function main(): void {
  // English is part of the entry; a lazy chunk named after it is something else (a word list).
  const languages = new Set(
    readdirSync(LOCALES)
      .map((name) => name.replace(/\.tsx?$/, ''))
      .filter((name) => name !== 'english'),
  );
  const languageOf = (file: string) => languages.has(path.basename(file).replace(/-[\w-]{8}\.js$/, ''));
  const measured: PageAsset[] = measurePage(PAGE, languageOf);
  const assets: Asset[] = measured
    .map(({ file, raw, gzip, kind, isLanguage }) => ({
      file,
      raw,
      gzip,
      kind: isLanguage ? ('language' as const) : kind,
    }))
    .sort((a, b) => a.kind.localeCompare(b.kind) || b.raw - a.raw);

  console.log(`\ndist/page: ${assets.length} files (gzip level 9)`);
  console.log(`  ${'file'.padEnd(34)} ${'kind'.padEnd(9)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
  for (const asset of assets) {
    console.log(
      `  ${asset.file.padEnd(34)} ${asset.kind.padEnd(9)} ${size(asset.raw).padStart(11)} ${size(asset.gzip).padStart(11)}`,
    );
  }
  const sum = (pick: (asset: Asset) => boolean) => {
    const chosen = assets.filter(pick);
    return {
      count: chosen.length,
      raw: chosen.reduce((total, asset) => total + asset.raw, 0),
      gzip: chosen.reduce((total, asset) => total + asset.gzip, 0),
    };
  };
  const total = sum(() => true);
  const groups = [
    ['initial JS', sum((asset) => asset.kind === 'initial' && asset.file.endsWith('.js'))],
    ['initial, all files', sum((asset) => asset.kind === 'initial')],
    ['language chunks (lazy)', sum((asset) => asset.kind === 'language')],
    ['other lazy chunks', sum((asset) => asset.kind === 'lazy')],
    ['not loaded by the page', sum((asset) => asset.kind === 'unused')],
    ['total', total],
  ] as const;
  console.log('');
  for (const [name, group] of groups) {
    console.log(
      `  ${name.padEnd(24)} ${String(group.count).padStart(3)} files ${size(group.raw).padStart(11)} ${size(group.gzip).padStart(11)}`,
    );
  }
  const initialAll = groups[1][1];
  const initialJs = groups[0][1];
  const languageGroup = groups[2][1];
  console.log(
    `  ratio initial / total: ${(initialAll.raw / total.raw).toFixed(2)} raw, ${(initialAll.gzip / total.gzip).toFixed(2)} gzip`,
  );
  const budget = checkInitialLoad(measured);
  console.log(
    `  ratio initial gzip / budget (${(INITIAL_LOAD_BUDGET / 1000).toFixed(0)} kB): ${(budget.gzip / INITIAL_LOAD_BUDGET).toFixed(2)}`,
  );
  console.log(
    `  ratio initial JS / all JS: ${(initialJs.raw / sum((asset) => asset.file.endsWith('.js')).raw).toFixed(2)} raw`,
  );
  if (languageGroup.count > 0)
    console.log(
      `  ratio one language chunk (mean) / initial JS: ${(languageGroup.raw / languageGroup.count / initialJs.raw).toFixed(3)} raw`,
    );
}

main();
