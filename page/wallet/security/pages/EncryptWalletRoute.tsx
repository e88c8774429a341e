import { Navigate } from 'react-router-dom';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';

// The form needs a caller to save to; the bare route has none, so it leads to the tokens page.
export function EncryptWalletRoute() {
  return <Navigate to={WALLET_TOKENS_PATH} replace />;
}
export default EncryptWalletRoute;
