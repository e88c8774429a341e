import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { Button, Input } from 'reactstrap';
import { logError } from '../../../core/runtime/pageRuntime';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getMyPoolShares } from '../../../core/market/poolShares';
import { formatAddressLabel } from '../../../core/utils/addresses';
import { getReserveRatio } from '../../../core/market/poolMath';
import { AddressDropdown } from '../../../ui/exchange';
import { Header } from '../../../ui/header/Header';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { FormattedNumber, TokenAvatar } from '../../../ui/widgets';
import { LiquidityOutcome } from '../components/Outcome';
import { StepProgress } from '../components/StepProgress';
import { ConfirmFooter } from '../components/ConfirmFooter';
import { PriceLines } from '../components/PriceLines';
import {
  isAboveZero,
  isAcceptedPercentage,
  percentOf,
  removalAmount,
  sumOfShares,
} from '../removeLiquidityRules';
import { fetchPoolpair, removePoolLiqudityRequest } from '../liquiditySlice';
import '../components/liquidity.css';

type Step = 'default' | 'confirm' | 'loading' | 'success' | 'failure';

// Shown when a removal ends without an error and without a transaction id.
const NO_TRANSACTION_TEXT = 'The removal returned no transaction id: nothing was removed.';

interface Form {
  amountPercentage: string;
  receiveAddress: string;
  receiveLabel: string;
}

/** Taking a percentage of the own liquidity of one pool out to an address of the wallet. */
export function RemoveLiquidityPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const { id = '' } = useParams();
  usePageTitle(t('containers.swap.swapPage.title'));
  const liquidity = useAppSelector((state) => state.liquidity);
  const paymentRequests = useAppSelector((state) => state.wallet.paymentRequests) as Array<{
    address?: unknown;
    label?: unknown;
  }>;
  const sharePercentage = useMemo(
    () => new URLSearchParams(location.search).get('sharePercentage') ?? '0',
    [location.search],
  );

  const [step, setStep] = useState<Step>('default');
  const [form, setForm] = useState<Form>({ amountPercentage: '0', receiveAddress: '', receiveLabel: '' });
  const [removalStarted, setRemovalStarted] = useState(false);
  // null while the own shares are still being read.
  const [ownLiquidity, setOwnLiquidity] = useState<string | null>(null);

  useEffect(() => {
    dispatch(fetchPoolpair({ id }));
    let live = true;
    getMyPoolShares(id).then(
      (shares) => live && setOwnLiquidity(sumOfShares(shares)),
      (error: unknown) => {
        logError(error, 'RemoveLiquidityPage');
        if (live) setOwnLiquidity('0');
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, id]);

  const firstAddress = String(paymentRequests[0]?.address ?? '');
  const firstLabel = String(paymentRequests[0]?.label ?? '');
  useEffect(() => {
    if (!firstAddress) return;
    setForm((current) =>
      current.receiveAddress
        ? current
        : { ...current, receiveAddress: firstAddress, receiveLabel: firstLabel },
    );
  }, [firstAddress, firstLabel]);

  useEffect(() => {
    if (!removalStarted || liquidity.isLoadingRemovePoolLiquidity) return;
    setStep(
      !liquidity.isErrorRemovingPoolLiquidity && liquidity.removePoolLiquidityHash ? 'success' : 'failure',
    );
  }, [
    removalStarted,
    liquidity.isLoadingRemovePoolLiquidity,
    liquidity.isErrorRemovingPoolLiquidity,
    liquidity.removePoolLiquidityHash,
  ]);

  // The slice keeps the last visit's pool: only this route's pool counts.
  const pool = liquidity.poolpair as Record<string, unknown>;
  const poolFresh = String(pool.hash ?? '') === id && !liquidity.isLoadingPoolpair;
  const shown = poolFresh ? pool : {};
  const tokenA = String(shown.tokenA ?? '');
  const tokenB = String(shown.tokenB ?? '');
  const pooledA = percentOf(sharePercentage, shown.reserveA);
  const pooledB = percentOf(sharePercentage, shown.reserveB);
  const receiveA = percentOf(form.amountPercentage, pooledA);
  const receiveB = percentOf(form.amountPercentage, pooledB);
  const price = poolFresh ? getReserveRatio(shown as { reserveA: number; reserveB: number }) : '0';
  const amount = removalAmount(form.amountPercentage, ownLiquidity ?? 0);
  const canContinue =
    isAboveZero(form.amountPercentage) &&
    Boolean(form.receiveAddress) &&
    ownLiquidity !== null &&
    isAboveZero(ownLiquidity) &&
    isAboveZero(amount);
  const canConfirm = canContinue && poolFresh;

  const setPercentage = (text: string) => {
    if (isAcceptedPercentage(text)) setForm((current) => ({ ...current, amountPercentage: text }));
  };
  const onConfirm = () => {
    if (!canConfirm) return;
    setRemovalStarted(true);
    setStep('loading');
    dispatch(removePoolLiqudityRequest({ poolID: id, amount, address: form.receiveAddress, poolpair: pool }));
  };

  const tokenRow = (symbol: string, receive: string, pooled: string, testId: string) => (
    <div className="remove-token-row" data-testid={testId}>
      <span className="remove-token-symbol">
        <TokenAvatar symbol={symbol} size="26px" /> {symbol}
      </span>
      <span>
        <FormattedNumber value={receive} /> of <FormattedNumber value={pooled} /> {symbol}
      </span>
    </div>
  );

  return (
    <div className="main-wrapper liquidity-page" data-testid="remove-liquidity-page">
      <Header>
        <Button color="link" onClick={() => navigate(-1)}>
          <ChevronLeftIcon size={16} /> {t('containers.swap.removeLiquidity.back')}
        </Button>
        <h1>{t('containers.swap.removeLiquidity.removeLiquidity')}</h1>
      </Header>
      <div className="content liquidity-content">
        {(step === 'default' || step === 'loading') && (
          <section className="liquidity-form card" data-testid="remove-liquidity-form">
            <label htmlFor="amountPercentage" className="fw-bold">
              {t('containers.swap.removeLiquidity.removeLiquidityAmount')}
            </label>
            <div className="remove-percentage">
              <Input
                id="amountPercentage"
                type="text"
                inputMode="decimal"
                autoComplete="off"
                value={form.amountPercentage}
                disabled={step !== 'default'}
                onChange={(event) => setPercentage(event.target.value)}
              />
              <span>{t('containers.swap.removeLiquidity.removeLiquidityPercentage')}</span>
            </div>
            <div className="remove-range">
              <Button color="link" size="sm" disabled={step !== 'default'} onClick={() => setPercentage('0')}>
                {t('containers.swap.removeLiquidity.none')}
              </Button>
              <input
                type="range"
                className="form-range"
                aria-label={t('containers.swap.removeLiquidity.removeLiquidityAmount')}
                min={0}
                max={100}
                step={0.1}
                disabled={step !== 'default'}
                value={Number(form.amountPercentage || 0)}
                onChange={(event) => setPercentage(event.target.value)}
              />
              <Button
                color="link"
                size="sm"
                disabled={step !== 'default'}
                onClick={() => setPercentage('100')}
              >
                {t('containers.swap.removeLiquidity.all')}
              </Button>
            </div>
            {tokenRow(tokenA, receiveA, pooledA, 'remove-row-a')}
            {tokenRow(tokenB, receiveB, pooledB, 'remove-row-b')}
            <dl className="liquidity-rows">
              <div>
                <dt>{t('containers.swap.removeLiquidity.price')}</dt>
                <dd data-testid="remove-price">
                  <PriceLines price={price} unit={tokenA} base={tokenB} />
                </dd>
              </div>
            </dl>
            <div className="liquidity-setting-row">
              <span>{t('containers.swap.removeLiquidity.receiveAddressLabel')}</span>
              <AddressDropdown
                formState={form}
                isDisabled={step !== 'default'}
                getTransactionLabel={(current) =>
                  formatAddressLabel(
                    current.receiveLabel,
                    current.receiveAddress,
                    t('containers.swap.removeLiquidity.receiveAddressDropdown'),
                  )
                }
                onSelectAddress={(request) =>
                  setForm((current) => ({
                    ...current,
                    receiveAddress: request.address,
                    receiveLabel: request.label,
                  }))
                }
              />
            </div>
          </section>
        )}
        {step === 'confirm' && (
          <section className="liquidity-form card" data-testid="remove-liquidity-confirm">
            <dl className="liquidity-rows">
              <div>
                <dt>{t('containers.swap.removeLiquidity.receive')}</dt>
                <dd>
                  <FormattedNumber value={receiveA} /> {tokenA}
                  <br />
                  <FormattedNumber value={receiveB} /> {tokenB}
                </dd>
              </div>
              <div>
                <dt>{t('containers.swap.removeLiquidity.receiveAddressLabel')}</dt>
                <dd className="text-break">{form.receiveAddress}</dd>
              </div>
            </dl>
          </section>
        )}
        {step === 'success' && (
          <LiquidityOutcome
            kind="success"
            message={t('containers.swap.removeLiquidity.transactionSuccessMsg')}
            hash={liquidity.removePoolLiquidityHash}
          />
        )}
        {step === 'failure' && (
          <LiquidityOutcome
            kind="failure"
            error={liquidity.isErrorRemovingPoolLiquidity || NO_TRANSACTION_TEXT}
          />
        )}
      </div>
      {(step === 'default' || step === 'confirm' || step === 'loading') && (
        <footer className="footer-bar liquidity-footer">
          {step === 'default' && (
            <>
              <span className="liquidity-status">
                {t('containers.swap.removeLiquidity.enterRemoveLiquidityAmount')}
              </span>
              <Button color="primary" disabled={!canContinue} onClick={() => setStep('confirm')}>
                {t('containers.swap.removeLiquidity.continue')}
              </Button>
            </>
          )}
          {step === 'confirm' && (
            <ConfirmFooter
              text={t('containers.swap.removeLiquidity.verifyTransaction')}
              cancelLabel={t('containers.swap.removeLiquidity.cancel')}
              confirmLabel={t('containers.swap.removeLiquidity.confirm')}
              disabled={!canConfirm}
              onCancel={() => setStep('default')}
              onConfirm={onConfirm}
            />
          )}
          {step === 'loading' && (
            <StepProgress
              testId="remove-progress"
              lines={[
                {
                  begun: true,
                  running: liquidity.isLoadingRefreshUTXOS1,
                  done: liquidity.refreshUTXOS1Loaded,
                  runningText: t('containers.swap.removeLiquidity.refreshingUTXOS'),
                  doneText: t('containers.swap.removeLiquidity.UTXOSRefreshed'),
                },
                {
                  begun: liquidity.refreshUTXOS1Loaded,
                  running: liquidity.isLoadingLiquidityRemoved,
                  done: liquidity.liquidityRemovedLoaded,
                  runningText: t('containers.swap.removeLiquidity.removingLiquidity'),
                  doneText: t('containers.swap.removeLiquidity.liquidityRemoved'),
                },
                {
                  begun: liquidity.liquidityRemovedLoaded,
                  running: liquidity.isLoadingRefreshUTXOS2,
                  done: liquidity.refreshUTXOS2Loaded,
                  runningText: t('containers.swap.removeLiquidity.refreshingUTXOS'),
                  doneText: t('containers.swap.removeLiquidity.UTXOSRefreshed'),
                },
                {
                  begun: liquidity.refreshUTXOS2Loaded,
                  running: liquidity.isLoadingTransferTokens,
                  done: liquidity.transferTokensLoaded,
                  runningText: t('containers.swap.removeLiquidity.transferringTokens'),
                  doneText: t('containers.swap.removeLiquidity.tokensTransferred'),
                },
              ]}
            />
          )}
        </footer>
      )}
    </div>
  );
}

export default RemoveLiquidityPage;
