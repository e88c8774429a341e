import { logError } from '../runtime/pageRuntime';
import { validatorsByFingerprint } from './precompiledValidators';
import type { JsonSchema } from './responseSchemaRegistry';

export { allowEmptyPeerList, rpcResponseSchemas, type JsonSchema } from './responseSchemaRegistry';

/**
 * True when the body satisfies the schema; a failure logs the validator's errors once. The check
 * is the one precompiled for the schema's current content, so a change made to a registered schema
 * holds from the very next check; a schema the build did not see is never trusted.
 */
export function isValidRpcResponse(schema: JsonSchema, body: unknown): boolean {
  let valid: boolean;
  let errors: unknown;
  const validate = validatorsByFingerprint.get(JSON.stringify(schema));
  if (!validate) {
    valid = false;
    errors = [{ message: 'No precompiled check for this schema' }];
  } else {
    try {
      valid = validate(body) === true;
      errors = validate.errors;
    } catch (error) {
      valid = false;
      errors = [{ message: error instanceof Error ? error.message : String(error) }];
    }
  }
  if (!valid) logError(JSON.stringify(errors ?? []));
  return valid;
}
