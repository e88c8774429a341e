// What the console prints for a command's answer.

import { BITCOIN_CLI_PATTERN, CLI_PREFIX } from '../../core/constants/limits';

/**
 * The error text when there is one, else the answer: a text as it came, anything else as JSON
 * indented by 2 (null prints "null"). The node's help names its client "bitcoin-cli"; the
 * console names ours.
 */
export function formatConsoleOutput(result: unknown, error: string | undefined): string {
  let text: string;
  if (error) text = error;
  else if (typeof result === 'string') text = result;
  else text = JSON.stringify(result, null, 2) ?? '';
  return text.replace(BITCOIN_CLI_PATTERN, CLI_PREFIX);
}
