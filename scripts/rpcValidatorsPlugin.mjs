// Bundler plugin that precompiles the page's reply checks. The page runs under a policy that
// forbids turning text into code, and ajv compiles each schema with `Function`, so the checks are
// generated here as plain code (ajv's standalone output) on every build and test run, from the
// schemas as they stand in the source; nothing generated is kept in the tree.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Ajv from 'ajv';
import standaloneCode from 'ajv/dist/standalone/index.js';
import { build } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where the schemas are defined. */
export const SCHEMA_REGISTRY = path.join(ROOT, 'page', 'core', 'rpc', 'responseSchemaRegistry.ts');
/** The module path (without extension) the page imports the checks from. */
const CHECKS_MODULE = path.join(ROOT, 'page', 'core', 'rpc', 'precompiledValidators');
const VIRTUAL_ID = '\0rpc-precompiled-validators';
/** The import path of one method's checks; the method name follows. */
const CHECKS_PREFIX = 'virtual:rpc-checks/';
const CHECKS_ID_PREFIX = '\0rpc-checks-';

/**
 * Every distinct schema the registry can hold at run time, by its JSON text, grouped by the first
 * method whose schema it is: each as defined and each after the registry's run-time change.
 * Changes the registry it is given.
 */
export function schemaFormsByMethod(registry) {
  const methods = new Map();
  const seen = new Set();
  const collect = () => {
    for (const [method, schema] of Object.entries(registry.rpcResponseSchemas)) {
      const fingerprint = JSON.stringify(schema);
      if (seen.has(fingerprint)) continue;
      seen.add(fingerprint);
      if (!methods.has(method)) methods.set(method, new Map());
      methods.get(method).set(fingerprint, JSON.parse(fingerprint));
    }
  };
  collect();
  registry.allowEmptyPeerList();
  collect();
  return methods;
}

/** An ES module exporting `checksByFingerprint`: a check per schema, by the schema's JSON text. */
export function checksModuleSource(forms) {
  // The options the page always checked with: every error reported, unknown keywords allowed.
  const ajv = new Ajv({ allErrors: true, strict: false, code: { source: true, esm: true } });
  const entries = [];
  const exportNames = {};
  let index = 0;
  for (const [fingerprint, schema] of forms) {
    const name = `check${index++}`;
    ajv.addSchema({ ...schema, $id: name });
    exportNames[name] = name;
    entries.push(`[${JSON.stringify(fingerprint)}, ${name}]`);
  }
  // ajv names its run-time helpers with require() even in module output.
  const code = standaloneCode(ajv, exportNames).replace(
    /const (\w+) = require\(("[^"]+")\)\.default;/g,
    'import $1 from $2;',
  );
  if (/\brequire\(|\bFunction\(|\beval\(/.test(code)) {
    throw new Error('The precompiled reply checks still need run-time code loading');
  }
  return `${code}\nexport const checksByFingerprint = new Map([${entries.join(', ')}]);\n`;
}

/** FNV-1a over the UTF-16 units of a text, as 8 hex digits: a short name for a schema's JSON text. */
export function fingerprintHash(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The module the page imports: `loadCheck(fingerprint)` fetches the checks of the method whose
 * schema has that JSON text and hands back the one compiled from exactly that text. Each method's
 * checks are a chunk of their own, fetched the first time a reply of that method is checked, so
 * the page's first load carries none of them; the short hash only picks the chunk.
 */
export function loaderModuleSource(formsByMethod) {
  const loads = [];
  const byHash = [];
  for (const [method, forms] of formsByMethod) {
    const load = `load${loads.length}`;
    loads.push(`const ${load} = () => import(${JSON.stringify(CHECKS_PREFIX + method)});`);
    for (const fingerprint of forms.keys()) {
      const hash = fingerprintHash(fingerprint);
      if (byHash.some(([known]) => known === hash))
        throw new Error(`Two reply schemas share the hash ${hash}`);
      byHash.push([hash, load]);
    }
  }
  return [
    ...loads,
    `const fingerprintHash = ${fingerprintHash.toString()};`,
    `const loaders = new Map([${byHash.map(([hash, load]) => `[${JSON.stringify(hash)}, ${load}]`).join(', ')}]);`,
    'export async function loadCheck(fingerprint) {',
    '  const load = loaders.get(fingerprintHash(fingerprint));',
    '  return load ? (await load()).checksByFingerprint.get(fingerprint) : undefined;',
    '}',
    '',
  ].join('\n');
}

let loads = 0;

/** Loads the registry source afresh, so a build in watch mode sees every edit. */
export async function loadSchemaRegistry(file = SCHEMA_REGISTRY) {
  const bundled = await build({
    entryPoints: [file],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'silent',
  });
  // A distinct text per load: the module cache would otherwise hand back an already changed registry.
  const source = `${bundled.outputFiles[0].text}\n// load ${++loads}\n`;
  return import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`);
}

/**
 * Answers the page's import of ./precompiledValidators with loaders of checks generated from the
 * registry, and each method's import with its checks.
 */
export function rpcValidatorsPlugin() {
  // One registry load per build: the loader module and every method's checks come from the same one.
  let forms;
  const formsByMethod = async () => (forms ??= schemaFormsByMethod(await loadSchemaRegistry()));
  return {
    name: 'rpc-precompiled-validators',
    enforce: 'pre',
    buildStart() {
      forms = undefined;
    },
    watchChange(id) {
      if (id === SCHEMA_REGISTRY) forms = undefined;
    },
    resolveId(source, importer) {
      if (source.startsWith(CHECKS_PREFIX)) return CHECKS_ID_PREFIX + source.slice(CHECKS_PREFIX.length);
      if (!importer || !source.startsWith('.')) return null;
      const from = path.dirname(importer.split('?')[0]);
      return path.resolve(from, source) === CHECKS_MODULE ? VIRTUAL_ID : null;
    },
    async load(id) {
      if (id === VIRTUAL_ID) {
        this.addWatchFile(SCHEMA_REGISTRY);
        return loaderModuleSource(await formsByMethod());
      }
      if (!id.startsWith(CHECKS_ID_PREFIX)) return null;
      const method = id.slice(CHECKS_ID_PREFIX.length);
      const methodForms = (await formsByMethod()).get(method);
      if (!methodForms) throw new Error(`No reply schema for the method ${method}`);
      return checksModuleSource(methodForms);
    },
  };
}
