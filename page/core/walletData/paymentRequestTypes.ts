// The receive-address record, as the wallet slice keeps it.
export type { PaymentRequest } from '../store/records';
