// Development tools may show actions and state; secrets are masked before they get there.

const SECRET_FIELDS = new Set([
  'passphrase',
  'currentPassphrase',
  'newPassphrase',
  'mnemonic',
  'mnemonicCode',
  'mnemonicObj',
  'privateKey',
  'privKey',
  'wif',
  'rpcpassword',
  'rpcauth',
  // A console line as typed, when it holds a passphrase or key.
  'secret',
]);

export const REDACTED = '[redacted]';

const redact = <T>(value: T, seen: WeakMap<object, unknown>): T => {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redact(item, seen));
    return copy as T;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? REDACTED : redact(item, seen);
  }
  return copy as T;
};

/** A copy of the value with every secret field, at any depth, replaced by a marker. */
export const redactSecrets = <T>(value: T): T => redact(value, new WeakMap());
