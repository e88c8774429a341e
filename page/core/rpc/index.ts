export * from './RpcClient';
export * from './cancelToken';
export * from './cacheKeys';
export * from './cliParser';
export * from './records';
export * from './responseSchemas';
export * from './rpcError';
export * from './transport';
