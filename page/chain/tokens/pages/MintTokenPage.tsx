/*
 * Collects an amount for the token named in the route and sends a mint request through the
 * transaction flow. The typed amount is local state, while the flow decides which sheet is shown:
 * form, confirmation, success or failure. The continue button only moves the flow to its
 * confirmation, and the mint action is dispatched from there. The token's hash and collateral
 * address come from the route parameters, so nothing is read from the store here.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { Button, FormGroup, Input, InputGroup, InputGroupText, Label } from 'reactstrap';
import { TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getTokenSymbolWithId } from '../../../core/utils/tokens';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch } from '../../../ui/hooks/storeHooks';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { TxFlowSheet, useTxFlow } from '../../../ui/txflow';
import { tokensActions } from '../tokensSlice';
import '../tokens.css';

/**
 * A no-break space keeps an amount and its symbol from being split across two lines.
 */
const NBSP = '\u00a0';

/** Mints an amount of an own token, with a confirmation countdown. */
export default function MintTokenPage({ params }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // Route parameters are strings, and one that is missing falls back to the default given here, so
  // the code below never has to deal with undefined.
  const { id = '', hash = '0', address = '' } = params;
  const symbol = getTokenSymbolWithId(id, hash);
  // The number 0 until the user types: the field shows 0 but "continue" waits for a typed amount.
  const [amount, setAmount] = useState<number | string>(0);
  const flow = useTxFlow('mintToken');
  usePageTitle(t('containers.tokens.mintToken.title'));

  const key = 'containers.tokens.mintToken';
  // Shown both beside the continue button and in the confirmation, so the user verifies the same
  // text twice. Typing 2.5 gives "2.5", a no-break space and the symbol.
  const amountText = `${amount}${NBSP}${symbol}`;
  // Runs when the confirmation is accepted. The amount input is disabled as soon as the flow
  // leaves its default step, so the amount sent is the one the user was asked to verify. It goes
  // out as a string, because the state may hold a number or text.
  const mint = () =>
    flow.start((opId) =>
      dispatch(tokensActions.mintToken({ opId, tokenData: { address, amount: String(amount), hash } })),
    );
  const minted = flow.result as { hash?: unknown } | undefined;
  // Falls back to an empty string while there is no result, or when the result carries no string
  // hash.
  const mintedHash = typeof minted?.hash === 'string' ? minted.hash : '';
  // One element serves both the success and the failure sheet, so either outcome leads back to the
  // list.
  const backToTokens = (
    <Link className="btn btn-primary" to={TOKENS_PATH}>
      {t(`${key}.backToToken`)}
    </Link>
  );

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
                disabled={flow.step !== 'default'}
                onChange={(event) => setAmount(event.target.value)}
              />
              <InputGroupText>{symbol}</InputGroupText>
            </InputGroup>
          </FormGroup>
        </div>
      </div>
      <TxFlowSheet
        flow={flow}
        form={
          <>
            <div className="tx-sheet-text">
              <span className="tx-sheet-caption">{t(`${key}.amountToMint`)}</span>
              <strong>{amountText}</strong>
            </div>
            <div className="tx-sheet-actions">
              <Link className="btn btn-outline-secondary" to={TOKENS_PATH}>
                {t(`${key}.cancel`)}
              </Link>
              <Button color="primary" disabled={amount === 0 || amount === ''} onClick={flow.confirm}>
                {t(`${key}.continue`)}
              </Button>
            </div>
          </>
        }
        confirm={{
          text: (
            <>
              <span className="tx-sheet-caption">{t(`${key}.amount`)}</span>
              <strong>{amountText}</strong>
              <div className="text-muted small">{t(`${key}.pleaseVerifyAmount`)}</div>
            </>
          ),
          cancelLabel: t(`${key}.cancel`),
          confirmLabel: t(`${key}.completeMint`),
          confirmTestId: 'complete-mint',
          onConfirm: mint,
        }}
        success={{
          message: t(`${key}.transactionSuccessMsg`),
          txid: mintedHash,
          actions: backToTokens,
        }}
        failure={{ actions: backToTokens }}
      />
    </div>
  );
}
