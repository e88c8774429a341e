export * from './accountTransfers';
export * from './marketData';
export * from './poolShares';
export * from './yieldFarming';
export * from './ownPoolShares';
export * from './shareFigures';
