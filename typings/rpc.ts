/** RPC connection defaults shared by host (davuv.conf, node arguments) and page (RPC client). */
export const RANDOM_USERNAME_LENGTH = 8;
export const DEFAULT_RPC_BIND = '127.0.0.1';
export const DEFAULT_RPC_PORT = 8554;
export const DEFAULT_FALLBACK_FEE = '0.00072';
export const DEFAULT_RPC_ALLOW_IP = '127.0.0.1/8';
export const RPC_V = '1.0';

/** Version steps of the packaged node that stop a node start. */
export const MAJOR_VERSION = 'major';
export const MINOR_VERSION = 'minor';
export const REINDEX_NODE_UPDATE = 'Node version updated to minor/major version';
