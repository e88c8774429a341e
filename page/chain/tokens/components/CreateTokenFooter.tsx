import { Link } from 'react-router-dom';
import { Button } from 'reactstrap';
import { TOKEN_CREATION_AMOUNT } from '../../../core/constants/limits';
import { NATIVE_COIN_SYMBOL } from '../../../core/constants/tokens';
import { TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { CheckCircleIcon, ErrorCircleIcon } from '../../../ui/icons/icons';
import { FooterSheet, Spinner, ViewOnChainButton } from '../../../ui/widgets';

export type TokenFlowStep = 'default' | 'confirm' | 'loading' | 'success' | 'failure';

export interface CreateTokenFooterProps {
  isUpdate: boolean;
  step: TokenFlowStep;
  countdown: number;
  mainDisabled: boolean;
  resultHash: string;
  errorText: string;
  onMain(): void;
  onCancel(): void;
  onConfirm(): void;
}

export function CreateTokenFooter({
  isUpdate,
  step,
  countdown,
  mainDisabled,
  resultHash,
  errorText,
  onMain,
  onCancel,
  onConfirm,
}: CreateTokenFooterProps) {
  const t = useTranslate();
  const key = 'containers.tokens.createToken';
  const backToList = (
    <Link className="btn btn-primary" to={TOKENS_PATH}>
      {t(`${key}.backToTokenPage`)}
    </Link>
  );
  switch (step) {
    case 'confirm':
      return (
        <FooterSheet step="confirm">
          <div className="tx-sheet-text">
            {t(isUpdate ? `${key}.updateConfirmationText` : `${key}.createConfirmationText`)}
          </div>
          <div className="tx-sheet-actions">
            <Button color="secondary" outline onClick={onCancel}>
              {t('containers.masterNodes.createMasterNode.noButtonText')}
            </Button>
            <Button color="primary" disabled={countdown > 0} onClick={onConfirm} data-testid="confirm-token">
              {t('containers.masterNodes.createMasterNode.yesButtonText')}
              {countdown > 0 ? ` ${countdown}` : ''}
            </Button>
          </div>
        </FooterSheet>
      );
    case 'loading':
      return (
        <FooterSheet step="loading">
          <Spinner />
        </FooterSheet>
      );
    case 'success':
      return (
        <FooterSheet step="success">
          <CheckCircleIcon size={40} className="outcome-icon-success" />
          <p className="mb-0">{t(isUpdate ? `${key}.updateTokenSuccess` : `${key}.createTokenSuccess`)}</p>
          <p className="mb-0 small text-break" data-testid="token-hash">
            {`${t(`${key}.tokenHash`)}: ${resultHash}`}
          </p>
          <div className="tx-sheet-actions">
            {resultHash ? <ViewOnChainButton txid={resultHash} /> : null}
            {backToList}
          </div>
        </FooterSheet>
      );
    case 'failure':
      return (
        <FooterSheet step="failure">
          <ErrorCircleIcon size={40} className="outcome-icon-failure" />
          <p className="mb-0" data-testid="failure-text">
            {errorText}
          </p>
          <div className="tx-sheet-actions">{backToList}</div>
        </FooterSheet>
      );
    default:
      return (
        <FooterSheet>
          <div className="tx-sheet-text">
            <span className="tx-sheet-caption">{t(`${key}.arlRequired`)}</span>
            <strong>{`${TOKEN_CREATION_AMOUNT}\u00a0${NATIVE_COIN_SYMBOL}`}</strong>
          </div>
          <div className="tx-sheet-actions">
            <Link className="btn btn-outline-secondary" to={TOKENS_PATH}>
              {t(`${key}.cancel`)}
            </Link>
            <Button color="primary" disabled={mainDisabled} onClick={onMain} data-testid="token-main-button">
              {t(isUpdate ? `${key}.updateTokenButton` : `${key}.createTokenButton`)}
            </Button>
          </div>
        </FooterSheet>
      );
  }
}
