import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { Button, FormGroup, Input, InputGroup, InputGroupText, Label } from 'reactstrap';
import { TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getTokenSymbolWithId } from '../../../core/utils/tokens';
import { txFlowOutcome } from '../../../core/utils/txFlow';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { useConfirmCountdown } from '../../../ui/hooks/useConfirmCountdown';
import { CheckCircleIcon, ChevronLeftIcon, ErrorCircleIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { FooterSheet, Spinner, ViewOnChainButton } from '../../../ui/widgets';
import { tokensActions } from '../tokensSlice';
import '../tokens.css';

type Step = 'default' | 'confirm' | 'loading' | 'success' | 'failure';
const NBSP = '\u00a0';

/** Mints an amount of an own token, with a confirmation countdown. */
export default function MintTokenPage({ params }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { id = '', hash = '0', address = '' } = params;
  const symbol = getTokenSymbolWithId(id, hash);
  const isMinting = useAppSelector((state) => state.tokens.isTokenMinting);
  const minted = useAppSelector((state) => state.tokens.mintedTokenData);
  const error = useAppSelector((state) => state.tokens.isErrorMintingToken);
  // The number 0 until the user types: the field shows 0 but "continue" waits for a typed amount.
  const [amount, setAmount] = useState<number | string>(0);
  const [step, setStep] = useState<Step>('default');
  const [requested, setRequested] = useState(false);
  const countdown = useConfirmCountdown(step === 'confirm');
  usePageTitle(t('containers.tokens.mintToken.title'));

  useEffect(() => {
    const outcome = txFlowOutcome(requested, isMinting, minted, error);
    if (outcome) setStep(outcome);
  }, [requested, isMinting, minted, error]);

  const key = 'containers.tokens.mintToken';
  const amountText = `${amount}${NBSP}${symbol}`;
  const mint = () => {
    setRequested(true);
    setStep('loading');
    dispatch(tokensActions.mintToken({ tokenData: { address, amount: String(amount), hash } }));
  };
  const mintedHash = typeof minted?.hash === 'string' ? minted.hash : '';

  return (
    <div className="mint-token-page page-with-footer">
      <Header>
        <Link className="btn btn-link header-back" to={`/tokens/${id}/${hash}`}>
          <ChevronLeftIcon size={16} />
          {t(`${key}.back`)}
        </Link>
        <h1 data-testid="mint-heading">{`${t(`${key}.title`)}${NBSP}${symbol}`}</h1>
      </Header>
      <div className="content">
        <div className="card form-card">
          <FormGroup className="mb-0">
            <Label for="amountToMint">{t(`${key}.amount`)}</Label>
            <InputGroup>
              <Input
                type="number"
                min="0"
                step="any"
                inputMode="decimal"
                name="amountToMint"
                id="amountToMint"
                placeholder={t(`${key}.amountToMint`)}
                value={amount}
                disabled={step !== 'default'}
                onChange={(event) => setAmount(event.target.value)}
              />
              <InputGroupText>{symbol}</InputGroupText>
            </InputGroup>
          </FormGroup>
        </div>
      </div>
      {step === 'default' ? (
        <FooterSheet>
          <div className="tx-sheet-text">
            <span className="tx-sheet-caption">{t(`${key}.amountToMint`)}</span>
            <strong>{amountText}</strong>
          </div>
          <div className="tx-sheet-actions">
            <Link className="btn btn-outline-secondary" to={TOKENS_PATH}>
              {t(`${key}.cancel`)}
            </Link>
            <Button
              color="primary"
              disabled={amount === 0 || amount === ''}
              onClick={() => setStep('confirm')}
            >
              {t(`${key}.continue`)}
            </Button>
          </div>
        </FooterSheet>
      ) : null}
      {step === 'confirm' ? (
        <FooterSheet step="confirm">
          <div className="tx-sheet-text">
            <span className="tx-sheet-caption">{t(`${key}.amount`)}</span>
            <strong>{amountText}</strong>
            <div className="text-muted small">{t(`${key}.pleaseVerifyAmount`)}</div>
          </div>
          <div className="tx-sheet-actions">
            <Button color="secondary" outline onClick={() => setStep('default')}>
              {t(`${key}.cancel`)}
            </Button>
            <Button color="primary" disabled={countdown > 0} onClick={mint} data-testid="complete-mint">
              {t(`${key}.completeMint`)}
              {countdown > 0 ? ` ${countdown}` : ''}
            </Button>
          </div>
        </FooterSheet>
      ) : null}
      {step === 'loading' ? (
        <FooterSheet step="loading">
          <Spinner />
        </FooterSheet>
      ) : null}
      {step === 'success' ? (
        <FooterSheet step="success">
          <CheckCircleIcon size={40} className="outcome-icon-success" />
          <p className="mb-0">{t(`${key}.transactionSuccessMsg`)}</p>
          <div className="tx-sheet-actions">
            {mintedHash ? <ViewOnChainButton txid={mintedHash} /> : null}
            <Link className="btn btn-primary" to={TOKENS_PATH}>
              {t(`${key}.backToToken`)}
            </Link>
          </div>
        </FooterSheet>
      ) : null}
      {step === 'failure' ? (
        <FooterSheet step="failure">
          <ErrorCircleIcon size={40} className="outcome-icon-failure" />
          <p className="mb-0" data-testid="failure-text">
            {error}
          </p>
          <div className="tx-sheet-actions">
            <Link className="btn btn-primary" to={TOKENS_PATH}>
              {t(`${key}.backToToken`)}
            </Link>
          </div>
        </FooterSheet>
      ) : null}
    </div>
  );
}
