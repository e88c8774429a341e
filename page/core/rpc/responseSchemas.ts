import { logError } from '../runtime/pageRuntime';
import { loadCheck, type CheckLoader, type PrecompiledValidator } from './precompiledValidators';
import type { JsonSchema } from './responseSchemaRegistry';

export { allowEmptyPeerList, rpcResponseSchemas, type JsonSchema } from './responseSchemaRegistry';

// The checks fetched so far (or on their way), by schema fingerprint, for each loader.
const fetched = new WeakMap<CheckLoader, Map<string, Promise<PrecompiledValidator | undefined>>>();

/** The precompiled check of the schema's current content; undefined when the build saw no such schema. */
function checkOf(schema: JsonSchema, load: CheckLoader): Promise<PrecompiledValidator | undefined> {
  const fingerprint = JSON.stringify(schema);
  let known = fetched.get(load);
  if (!known) fetched.set(load, (known = new Map()));
  const pending = known.get(fingerprint);
  if (pending) return pending;
  const check = load(fingerprint);
  known.set(fingerprint, check);
  // A check that could not be fetched is fetched again next time.
  check.catch(() => known.delete(fingerprint));
  return check;
}

/**
 * Starts fetching the check of a schema, so that it travels while the request does; settles once
 * it has arrived. A failure is met (and reported) by the check itself.
 */
export function prefetchRpcCheck(
  schema: JsonSchema | undefined,
  load: CheckLoader = loadCheck,
): Promise<void> {
  if (!schema) return Promise.resolve();
  return checkOf(schema, load).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * True when the body satisfies the schema; a failure logs the validator's errors once. The check
 * is the one precompiled for the schema's current content, so a change made to a registered schema
 * holds from the very next check; a schema the build did not see, or whose check could not be
 * fetched, is never trusted.
 */
export async function isValidRpcResponse(
  schema: JsonSchema,
  body: unknown,
  load: CheckLoader = loadCheck,
): Promise<boolean> {
  let valid = false;
  let errors: unknown;
  let validate: PrecompiledValidator | undefined;
  try {
    validate = await checkOf(schema, load);
    if (!validate) errors = [{ message: 'No precompiled check for this schema' }];
  } catch (error) {
    errors = [
      { message: `The check could not be loaded: ${error instanceof Error ? error.message : String(error)}` },
    ];
  }
  if (validate) {
    try {
      valid = validate(body) === true;
      errors = validate.errors;
    } catch (error) {
      errors = [{ message: error instanceof Error ? error.message : String(error) }];
    }
  }
  if (!valid) logError(JSON.stringify(errors ?? []));
  return valid;
}
