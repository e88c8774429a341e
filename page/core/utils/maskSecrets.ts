// Error texts may quote what was sent (a node echoing a parameter, a host repeating a path);
// any secret in hand is masked before such a text is logged, shown or stored.
export const SECRET_MASK = '***';

export function maskSecrets(text: string, secrets: ReadonlyArray<string | undefined>): string {
  let masked = text;
  const present = secrets
    .filter((secret): secret is string => typeof secret === 'string' && secret.trim().length >= 3)
    .sort((a, b) => b.length - a.length);
  for (const secret of present) masked = masked.split(secret).join(SECRET_MASK);
  return masked;
}
