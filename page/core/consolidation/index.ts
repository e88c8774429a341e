export * from './consolidateUtxos';
