/**
 * Cancels every request of the client it was given to: waiting ones fail at once and later ones
 * fail before they are sent, each with the reason as its message.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelReason: string | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.cancelReason !== undefined;
  }

  get reason(): string | undefined {
    return this.cancelReason;
  }

  cancel(reason = 'request cancel'): void {
    if (this.cancelReason !== undefined) return;
    this.cancelReason = reason;
    this.controller.abort(reason);
  }
}

/** The reason with which the account-history list abandons its requests. */
export const REQUEST_CANCEL = 'request cancel';
