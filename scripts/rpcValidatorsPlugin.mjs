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

/**
 * Every distinct schema the registry can hold at run time, by its JSON text: each as defined and
 * each after the registry's run-time change. Changes the registry it is given.
 */
export function schemaForms(registry) {
  const forms = new Map();
  const collect = () => {
    for (const schema of Object.values(registry.rpcResponseSchemas)) {
      const fingerprint = JSON.stringify(schema);
      if (!forms.has(fingerprint)) forms.set(fingerprint, JSON.parse(fingerprint));
    }
  };
  collect();
  registry.allowEmptyPeerList();
  collect();
  return forms;
}

/** An ES module exporting `validatorsByFingerprint`: a check per schema, by the schema's JSON text. */
export function validatorModuleSource(forms) {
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
  return `${code}\nexport const validatorsByFingerprint = new Map([${entries.join(', ')}]);\n`;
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

/** Answers the page's import of ./precompiledValidators with checks generated from the registry. */
export function rpcValidatorsPlugin() {
  return {
    name: 'rpc-precompiled-validators',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.startsWith('.')) return null;
      const from = path.dirname(importer.split('?')[0]);
      return path.resolve(from, source) === CHECKS_MODULE ? VIRTUAL_ID : null;
    },
    async load(id) {
      if (id !== VIRTUAL_ID) return null;
      this.addWatchFile(SCHEMA_REGISTRY);
      return validatorModuleSource(schemaForms(await loadSchemaRegistry()));
    },
  };
}
