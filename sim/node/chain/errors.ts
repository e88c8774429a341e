/** A refusal with the node's own error code and text; the RPC layer passes both through unchanged. */
export class NodeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const RPC_MISC_ERROR = -1;
export const RPC_TYPE_ERROR = -3;
export const RPC_INVALID_ADDRESS_OR_KEY = -5;
export const RPC_WALLET_INSUFFICIENT_FUNDS = -6;
export const RPC_INVALID_PARAMETER = -8;
export const RPC_WALLET_ERROR = -4;
export const RPC_WALLET_UNLOCK_NEEDED = -13;
export const RPC_WALLET_PASSPHRASE_INCORRECT = -14;
export const RPC_WALLET_WRONG_ENC_STATE = -15;
export const RPC_DESERIALIZATION_ERROR = -22;
export const RPC_VERIFY_REJECTED = -26;
export const RPC_IN_WARMUP = -28;
/**
 * From here on the codes are the ones JSON-RPC 2.0 reserves for invalid requests, unknown methods
 * and unparsable text.
 */
export const RPC_INVALID_REQUEST = -32600;
export const RPC_METHOD_NOT_FOUND = -32601;
export const RPC_PARSE_ERROR = -32700;

/**
 * Builds the error without throwing it, so the caller has to write `throw rejected(...)`; the code
 * is always -26 and only the text varies.
 */
export const rejected = (message: string) => new NodeError(RPC_VERIFY_REJECTED, message);
