export { TxConfirmBar, type TxConfirmBarProps } from './TxConfirmBar';
export { TxFlowSheet, TxQueuedNote } from './TxFlowSheet';
export type { TxConfirmTexts, TxFailureTexts, TxFlowSheetProps, TxSuccessTexts } from './TxFlowSheet';
export { TxProgressLines, type ProgressLine } from './TxProgressLines';
export { useOperation, useTxFlow } from './useTxFlow';
export type { TxFlow, TxStep } from './useTxFlow';
export { TxHashLine, type TxHashLineProps } from './TxHashLine';
