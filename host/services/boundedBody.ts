/**
 * The body of an outside answer read whole, but never more than a bound: the declared length is
 * judged before anything is read, and a body that grows past the bound is cancelled at once, which
 * drops the connection. So a hostile or broken service can cost at most the bound in memory, and
 * an endless answer ends at the bound instead of at a time-out.
 */

export class BodyTooLargeError extends Error {
  constructor(what: string, maxBytes: number) {
    super(`${what} is larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The whole body of `response`, at most `maxBytes`; `what` names the answer in the error. */
export async function readBoundedBody(response: Response, maxBytes: number, what: string): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new BodyTooLargeError(what, maxBytes);
  }
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel().catch(() => {});
        throw new BodyTooLargeError(what, maxBytes);
      }
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  return Buffer.concat(chunks, size);
}

/** The body as UTF-8 text, at most `maxBytes`. */
export async function readBoundedText(response: Response, maxBytes: number, what: string): Promise<string> {
  return (await readBoundedBody(response, maxBytes, what)).toString('utf8');
}
