/** The node's own error record inside a failed reply. */
export interface NodeErrorDetail {
  code: number;
  message: string;
}

export type RpcFailureKind =
  'node' | 'http' | 'transport' | 'cancelled' | 'invalid-response' | 'configuration';

/**
 * A failed node call. It holds only the node method, the HTTP status and the node's
 * {code, message}: never the request body, its parameters or its headers, so that no log line or
 * notice built from it can carry a passphrase, a key or the RPC credentials.
 */
export class RpcError extends Error {
  override readonly name = 'RpcError';
  readonly method: string;
  readonly status?: number;
  readonly nodeError?: NodeErrorDetail;
  readonly kind: RpcFailureKind;

  constructor(options: {
    method: string;
    message: string;
    kind: RpcFailureKind;
    status?: number;
    nodeError?: NodeErrorDetail;
  }) {
    super(options.message);
    this.method = options.method;
    this.kind = options.kind;
    if (options.status !== undefined) this.status = options.status;
    if (options.nodeError)
      this.nodeError = { code: options.nodeError.code, message: options.nodeError.message };
  }

  /** The node's error code (-28 while it warms up), when the node answered with one. */
  get code(): number | undefined {
    return this.nodeError?.code;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      method: this.method,
      kind: this.kind,
      ...(this.status !== undefined ? { status: this.status } : {}),
      ...(this.nodeError ? { error: this.nodeError } : {}),
      message: this.message,
    };
  }
}

/** Takes {code, message} out of a node error body; anything else of the body is dropped. */
export function readNodeError(body: unknown): NodeErrorDetail | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const error = (body as { error?: unknown }).error;
  if (!error || typeof error !== 'object') return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof message !== 'string') return undefined;
  return { code: typeof code === 'number' ? code : Number(code), message };
}

export function isRpcError(value: unknown): value is RpcError {
  return value instanceof RpcError;
}

/** The node error code of a failure, when it has one. */
export function nodeErrorCode(error: unknown): number | undefined {
  return isRpcError(error) ? error.code : undefined;
}
