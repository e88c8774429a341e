export { TxFlowSheet, TxQueuedNote } from './TxFlowSheet';
export type { TxConfirmTexts, TxFailureTexts, TxFlowSheetProps, TxSuccessTexts } from './TxFlowSheet';
export { useOperation, useTxFlow } from './useTxFlow';
export type { TxFlow, TxStep } from './useTxFlow';
