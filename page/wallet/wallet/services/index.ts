export * from './history';
export * from './sendService';
export * from './tokenQuery';
