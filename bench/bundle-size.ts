// Size of the built page: every file in dist/page, raw and gzip-compressed, split into what the
// window loads before the first screen (index.html, what it names and the chunks those import
// statically) and what is only fetched later (chunks reached through dynamic imports, among them
// the language tables), with the share of the initial load in the whole.
// Needs the built page (node scripts/build.mjs).
// Run: npx tsx bench/bundle-size.ts
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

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

function filesBelow(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesBelow(full) : [full];
  });
}

/** Page-relative paths of the files index.html names (scripts, style sheets, preloads, icons). */
function namedByIndex(html: string): string[] {
  const found = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
  return found.filter((ref) => !/^[a-z]+:/i.test(ref)).map((ref) => ref.replace(/^\.?\//, ''));
}

const QUOTED = String.raw`["'\`](\.{1,2}\/[^"'\`]+)["'\`]`;
const STATIC_IMPORT = new RegExp(String.raw`\b(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?${QUOTED}`, 'g');
const DYNAMIC_IMPORT = new RegExp(String.raw`\bimport\(\s*${QUOTED}\s*\)`, 'g');

/** Page-relative paths a chunk imports, statically or through import(). */
function importsOf(file: string, pattern: RegExp): string[] {
  const text = readFileSync(path.join(PAGE, file), 'utf8');
  return [...text.matchAll(pattern)].map((match) =>
    path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1])),
  );
}

/** Everything reachable from `roots` along static imports. */
function staticClosure(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.js')) queue.push(...importsOf(file, STATIC_IMPORT));
  }
  return seen;
}

const size = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function main(): void {
  const indexHtml = path.join(PAGE, 'index.html');
  let html: string;
  try {
    html = readFileSync(indexHtml, 'utf8');
  } catch {
    throw new Error(`${indexHtml} is missing: build first (node scripts/build.mjs, or npm run bench)`);
  }
  const initial = staticClosure(['index.html', ...namedByIndex(html)]);
  const lazyRoots = [...initial]
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => importsOf(file, DYNAMIC_IMPORT));
  const lazy = staticClosure(lazyRoots);
  const languages = new Set(readdirSync(LOCALES).map((name) => name.replace(/\.tsx?$/, '')));
  const languageOf = (file: string) => languages.has(path.basename(file).replace(/-[\w-]{8}\.js$/, ''));

  const assets: Asset[] = filesBelow(PAGE)
    .filter((full) => !full.endsWith('.map'))
    .map((full) => {
      const file = path.relative(PAGE, full).split(path.sep).join('/');
      const content = readFileSync(full);
      const kind: Kind = initial.has(file)
        ? 'initial'
        : lazy.has(file)
          ? languageOf(file)
            ? 'language'
            : 'lazy'
          : 'unused';
      return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length, kind };
    })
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
  console.log(
    `  ratio initial JS / all JS: ${(initialJs.raw / sum((asset) => asset.file.endsWith('.js')).raw).toFixed(2)} raw`,
  );
  if (languageGroup.count > 0)
    console.log(
      `  ratio one language chunk (mean) / initial JS: ${(languageGroup.raw / languageGroup.count / initialJs.raw).toFixed(3)} raw`,
    );
}

main();
