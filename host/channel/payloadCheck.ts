/**
 * The check of page payloads against the catalogue's schemas. Each schema is compiled once, on the
 * first message of its name, and kept: compiling is costly, and the page sends the same few
 * messages all day.
 */
import { Ajv, type ValidateFunction } from 'ajv';
import { payloadSchemaOf, type PageToHostChannel } from '../../typings/messages';

let ajv: Ajv | undefined;
const compiled = new Map<PageToHostChannel, ValidateFunction>();

function validatorOf(channel: PageToHostChannel): ValidateFunction {
  let validate = compiled.get(channel);
  if (!validate) {
    ajv ??= new Ajv({ strict: true, allErrors: false });
    validate = ajv.compile(payloadSchemaOf(channel));
    compiled.set(channel, validate);
  }
  return validate;
}

/**
 * Undefined when the payload (JSON, null for none) meets the message's schema; else where it
 * fails, as the schema names it. Never the payload's own text or keys: those are the page's and
 * may hold a secret or a forged log line.
 */
export function payloadProblem(channel: PageToHostChannel, payload: unknown): string | undefined {
  const validate = validatorOf(channel);
  if (validate(payload)) return undefined;
  const [first] = validate.errors ?? [];
  return first ? `${first.schemaPath} ${first.message ?? ''}`.trim() : 'does not fit';
}
