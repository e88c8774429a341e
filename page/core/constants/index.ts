export * from './app';
export * from './history';
export * from './limits';
export * from './routes';
export * from './rpcMethods';
export * from './storageKeys';
export * from './tokens';
export * from './urls';
