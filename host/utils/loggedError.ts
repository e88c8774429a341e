/**
 * Errors a service has already written to the log before passing them on, so that the channel's
 * door answers with them without logging them a second time.
 */
const logged = new WeakSet<object>();

/** Marks the error as logged and returns it, for `throw markLogged(error)`. */
export function markLogged<E>(error: E): E {
  if (typeof error === 'object' && error !== null) logged.add(error);
  return error;
}

export function isLogged(error: unknown): boolean {
  return typeof error === 'object' && error !== null && logged.has(error);
}
