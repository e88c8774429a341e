import { Link } from 'react-router-dom';
import { Button } from 'reactstrap';
import { TOKEN_CREATION_AMOUNT } from '../../../core/constants/limits';
import { NATIVE_COIN_SYMBOL } from '../../../core/constants/tokens';
import { TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { TxFlowSheet } from '../../../ui/txflow';
import type { TxFlow } from '../../../ui/txflow';

export interface CreateTokenFooterProps {
  isUpdate: boolean;
  flow: TxFlow;
  mainDisabled: boolean;
  resultHash: string;
  onConfirm(): void;
}

/** The steps of creating or changing a token, with the collateral it costs. */
export function CreateTokenFooter({
  isUpdate,
  flow,
  mainDisabled,
  resultHash,
  onConfirm,
}: CreateTokenFooterProps) {
  const t = useTranslate();
  const key = 'containers.tokens.createToken';
  const backToList = (
    <Link className="btn btn-primary" to={TOKENS_PATH}>
      {t(`${key}.backToTokenPage`)}
    </Link>
  );
  return (
    <TxFlowSheet
      flow={flow}
      form={
        <>
          <div className="tx-sheet-text">
            <span className="tx-sheet-caption">{t(`${key}.arlRequired`)}</span>
            <strong>{`${TOKEN_CREATION_AMOUNT}\u00a0${NATIVE_COIN_SYMBOL}`}</strong>
          </div>
          <div className="tx-sheet-actions">
            <Link className="btn btn-outline-secondary" to={TOKENS_PATH}>
              {t(`${key}.cancel`)}
            </Link>
            <Button
              color="primary"
              disabled={mainDisabled}
              onClick={flow.confirm}
              data-testid="token-main-button"
            >
              {t(isUpdate ? `${key}.updateTokenButton` : `${key}.createTokenButton`)}
            </Button>
          </div>
        </>
      }
      confirm={{
        text: t(isUpdate ? `${key}.updateConfirmationText` : `${key}.createConfirmationText`),
        cancelLabel: t('containers.masterNodes.createMasterNode.noButtonText'),
        confirmLabel: t('containers.masterNodes.createMasterNode.yesButtonText'),
        confirmTestId: 'confirm-token',
        onConfirm,
      }}
      success={{
        message: t(isUpdate ? `${key}.updateTokenSuccess` : `${key}.createTokenSuccess`),
        details: (
          <p className="mb-0 small text-break" data-testid="token-hash">
            {`${t(`${key}.tokenHash`)}: ${resultHash}`}
          </p>
        ),
        txid: resultHash,
        actions: backToList,
      }}
      failure={{ actions: backToList }}
    />
  );
}
