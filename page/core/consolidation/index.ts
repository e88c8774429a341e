export * from '../../wallet/wallet/services/consolidateUtxos';
