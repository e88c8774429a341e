/** A receive address the wallet shows, with its label. */
export interface PaymentRequest {
  id?: string;
  address: string;
  label?: string;
  time?: string;
  ismine?: boolean;
  hdSeed?: boolean;
  automaticallyGenerateNewAddress?: boolean;
  isSPV?: boolean;
  amount?: number;
  confirmations?: number;
  txids?: string[];
  [field: string]: unknown;
}
