import { RpcErrorMessage, RpcErrorMessageKey } from './nodeErrorTexts';
import { translate } from '../i18n';

/** Fragments of a node message that says an amount is less than a required amount. */
export const POOL_AMOUNT_FRAGMENTS = ['amount', 'is less than'];

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** The node's own message of a failed node call (the RPC client's error carries it as nodeError). */
function nodeMessageOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || !('nodeError' in error)) return undefined;
  const detail: unknown = error.nodeError;
  if (typeof detail !== 'object' || detail === null || !('message' in detail)) return undefined;
  return typeof detail.message === 'string' ? detail.message : undefined;
}

/**
 * The text to show for a failure: the node's own message when it answered with one, else the
 * failure's message; a text unchanged, any other value as JSON text; nothing gives "".
 */
export function getErrorMessage(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  const nodeMessage = nodeMessageOf(error);
  if (nodeMessage !== undefined) return nodeMessage;
  const message = (error as { message?: unknown }).message;
  if (message === undefined || message === null) return error instanceof Error ? '' : jsonText(error);
  return typeof message === 'string' ? message : jsonText(message);
}

/** Case-insensitive test that the text holds every fragment; false for no text or no fragments. */
export function matchesFragments(text: string | undefined | null, fragments: string[]): boolean {
  if (!text || fragments.length === 0) return false;
  const lower = text.toLowerCase();
  return fragments.every((fragment) => lower.includes(fragment.toLowerCase()));
}

export function translateIfMatches(text: string, fragments: string[], key: string): string {
  return matchesFragments(text, fragments) ? translate(key) : text;
}

/**
 * The host's texts for a node it cannot reach (refused, no answer to the connection, a connection
 * that broke off), each as the fragments that recognise it.
 */
export const NODE_UNREACHABLE_FRAGMENTS: readonly string[][] = [
  ['cannot reach the node'],
  ['cannot connect to the node'],
  ['connection to the node', 'broke off'],
];
export const NODE_UNREACHABLE_KEY = 'alerts.nodeDisconnected';

/**
 * A node error text, replaced by its interface text when it holds a recognised node text (or the
 * host's text for an unreachable node), so that a failure reads in the interface language.
 */
export function translateErrorMessage<T extends string | undefined | null>(text: T): T | string {
  if (text === undefined || text === null) return text;
  let current: string = text;
  for (const member of Object.keys(RpcErrorMessage) as Array<keyof typeof RpcErrorMessage>) {
    // A recognised text without an interface text of its own is shown as the node wrote it.
    const key = (RpcErrorMessageKey as Record<string, string | undefined>)[member];
    if (key === undefined) continue;
    current = translateIfMatches(current, [RpcErrorMessage[member]], key);
  }
  for (const fragments of NODE_UNREACHABLE_FRAGMENTS)
    current = translateIfMatches(current, [...fragments], NODE_UNREACHABLE_KEY);
  return current;
}

/** Errors of swaps and liquidity operations; an amount shortfall asks the user to wait a block. */
export function translatePoolErrorMessage<T extends string | undefined | null>(text: T): T | string {
  if (!text) return text;
  if (matchesFragments(text, POOL_AMOUNT_FRAGMENTS)) return translate(RpcErrorMessageKey.BLOCKS_PENDING);
  return translateErrorMessage(text);
}

/** The window title: "<title> - <app name>", or the app name alone. */
export function getPageTitle(title?: string): string {
  const appName = translate('general.davuvApp');
  return title ? `${title} - ${appName}` : appName;
}
