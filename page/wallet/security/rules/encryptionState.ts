// The lock state the node's wallet information reports.
export type EncryptionState =
  | { encrypted: false }
  | { encrypted: true; unlocked: false }
  | { encrypted: true; unlocked: true; secondsLeft: number };

/**
 * Encrypted when the answer has `unlocked_until`; unlocked only while that time is still ahead
 * (a time already past is a wallet the node has locked again).
 */
export function encryptionStateOf(info: unknown, nowMs: number): EncryptionState {
  if (!info || typeof info !== 'object' || !('unlocked_until' in info)) return { encrypted: false };
  const until = Number((info as { unlocked_until: unknown }).unlocked_until);
  const secondsLeft = (until * 1000 - nowMs) / 1000;
  if (Number.isFinite(until) && until > 0 && secondsLeft > 0)
    return { encrypted: true, unlocked: true, secondsLeft };
  return { encrypted: true, unlocked: false };
}
