import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Button } from 'reactstrap';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { CREATE_POOL_PAIR_PATH } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storageKeys';
import { SWAP_TAB_ID } from '../../../core/constants/limits';
import { ANALYTICS_URL, DEX_EXPLORER_PATH } from '../../../core/constants/urls';
import { openExplorerPage } from '../../../core/utils/explorerSites';
import { PersistentStore } from '../../../core/storage/persistentStore';
import { openExternalUrl } from '../../../core/bridge/externalUrl';
import { getMaxSpendableAmount } from '../../../core/utils/amounts';
import { formatAddressLabel } from '../../../core/utils/addresses';
import { getAmountRatio, getLiquidityProviderFee } from '../../../core/utils/poolMath';
import type { NodePoolPair } from '../../../core/rpc/records';
import { isPositivePlainDecimal, NO_ESTIMATE, type ExchangeForm } from '../../../core/exchange/exchangeForm';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Header } from '../../../ui/header/Header';
import { useTranslate } from '../../../core/i18n/useTranslate';
import { DexIcon } from '../../../ui/icons/icons';
import { FormattedNumber } from '../../../ui/widgets';
import { AddressDropdown, filterBySymbol, SwapCard } from '../../../ui/exchange';
import { SlippageInput } from '../components/SlippageInput';
import { SwapIntroduction } from '../components/SwapIntroduction';
import { SwapFailure, SwapProgress, SwapSuccess } from '../components/SwapProgress';
import {
  applyFromAmount,
  applyToAmount,
  canContinue,
  estimateKey,
  hasPriceImpact,
  interchange,
  inverseRatio,
  isFormReady,
  readStoredSlippage,
  showsPriceRows,
  slippageToStore,
  swapStatus,
  type EditedSide,
} from '../swapRules';
import {
  fetchMaxAccountArlRequest,
  fetchPoolPairListRequest,
  fetchTestPoolSwapRequestFrom,
  fetchTestPoolSwapRequestTo,
  fetchTokenBalanceListRequest,
  fetchUtxoArlRequest,
  poolSwapRequest,
  resetTestPoolSwapErrorFrom,
  resetTestPoolSwapErrorTo,
  resetTestPoolSwapRequestFrom,
  resetTestPoolSwapRequestTo,
} from '../swapSlice';
import { buildSwapTokenMap } from '../swapTokenMap';
import '../swap.css';

export const ESTIMATE_REFRESH_MS = 30000;

type Step = 'first' | 'default' | 'confirm' | 'loading' | 'success' | 'failure';

function openingForm(query: URLSearchParams): ExchangeForm {
  return {
    amount1: '',
    hash1: query.get('hash1') ?? '',
    symbol1: query.get('symbol1') ?? '',
    balance1: query.get('balance1') ?? '',
    amount2: NO_ESTIMATE,
    hash2: '',
    symbol2: '',
    balance2: '',
    receiveAddress: '',
    receiveLabel: '',
  };
}

/** The exchange: pick two tokens, type one amount, see the other estimated, and swap. */
export function SwapPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  const query = useMemo(() => new URLSearchParams(location.search), [location.search]);
  const tab = query.get('tab') ?? SWAP_TAB_ID;
  usePageTitle(t('containers.swap.swapPage.title'));

  const swap = useAppSelector((state) => state.swap);
  const walletBalance = useAppSelector((state) => state.wallet.walletBalance);
  const paymentRequests = useAppSelector((state) => state.wallet.paymentRequests);
  const latestBlock = useAppSelector((state) => state.syncstatus.latestBlock);

  const [step, setStep] = useState<Step>(() =>
    PersistentStore.getFlag(StorageKey.IS_DEX_INTRO_SEEN) ? 'default' : 'first',
  );
  const [form, setForm] = useState<ExchangeForm>(() => openingForm(query));
  const [lastEdited, setLastEdited] = useState<EditedSide>(null);
  const [slippage, setSlippage] = useState(() =>
    readStoredSlippage(PersistentStore.get(StorageKey.SLIPPAGE_TOLERANCE)),
  );
  const [slippageError, setSlippageError] = useState<string | undefined>(undefined);
  const [swapStarted, setSwapStarted] = useState(false);
  const [tick, setTick] = useState(0);
  const formRef = useRef(form);
  formRef.current = form;

  useEffect(() => {
    dispatch(fetchPoolPairListRequest());
    dispatch(fetchTokenBalanceListRequest());
    dispatch(fetchUtxoArlRequest());
    dispatch(fetchMaxAccountArlRequest());
    dispatch(resetTestPoolSwapErrorTo());
    dispatch(resetTestPoolSwapRequestTo());
    dispatch(resetTestPoolSwapErrorFrom());
    dispatch(resetTestPoolSwapRequestFrom());
    const timer = window.setInterval(() => setTick((n) => n + 1), ESTIMATE_REFRESH_MS);
    return () => window.clearInterval(timer);
  }, [dispatch]);

  // The first payment request receives, unless the user has chosen one.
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

  const poolPairs = swap.poolPairList as unknown as NodePoolPair[];
  const tokenMap = useMemo(
    () => buildSwapTokenMap(poolPairs, swap.tokenBalanceList, walletBalance),
    [poolPairs, swap.tokenBalanceList, walletBalance],
  );

  // The balances shown follow the freshest lists once a token is chosen.
  useEffect(() => {
    setForm((current) => {
      const side1 = current.symbol1 ? tokenMap[current.symbol1] : undefined;
      const side2 = current.symbol2 ? tokenMap[current.symbol2] : undefined;
      const balance1 = side1 && side1.hash === current.hash1 ? side1.balance : current.balance1;
      const balance2 = side2 && side2.hash === current.hash2 ? side2.balance : current.balance2;
      return balance1 === current.balance1 && balance2 === current.balance2
        ? current
        : { ...current, balance1, balance2 };
    });
  }, [tokenMap]);

  const bothBalances = Boolean(form.balance1 && form.balance2);
  useEffect(() => {
    if (lastEdited !== 'from' || !bothBalances) return;
    dispatch(fetchTestPoolSwapRequestTo({ formState: formRef.current }));
  }, [dispatch, lastEdited, bothBalances, form.amount1, form.hash1, form.hash2, tick]);

  useEffect(() => {
    if (lastEdited !== 'to' || !bothBalances) return;
    dispatch(fetchTestPoolSwapRequestFrom({ formState: formRef.current }));
  }, [dispatch, lastEdited, bothBalances, form.amount2, form.hash1, form.hash2, tick, latestBlock]);

  // An estimate is written into the form only when it answers the form as it stands now.
  useEffect(() => {
    setForm((current) => {
      if (lastEdited !== 'from' || swap.testPoolSwapToKey !== estimateKey('to', current)) return current;
      const amount2 = swap.isErrorTestPoolSwapTo ? '0' : swap.testPoolSwapTo || NO_ESTIMATE;
      return amount2 === current.amount2 ? current : { ...current, amount2 };
    });
  }, [lastEdited, swap.testPoolSwapTo, swap.testPoolSwapToKey, swap.isErrorTestPoolSwapTo]);

  useEffect(() => {
    setForm((current) => {
      if (lastEdited !== 'to' || swap.testPoolSwapFromKey !== estimateKey('from', current)) return current;
      const amount1 = swap.isErrorTestPoolSwapFrom ? '0' : swap.testPoolSwapFrom || NO_ESTIMATE;
      return amount1 === current.amount1 ? current : { ...current, amount1 };
    });
  }, [lastEdited, swap.testPoolSwapFrom, swap.testPoolSwapFromKey, swap.isErrorTestPoolSwapFrom]);

  useEffect(() => {
    if (!swapStarted || swap.isLoadingPoolSwap) return;
    if (!swap.isErrorPoolSwap && swap.poolSwapHash) setStep('success');
    else if (swap.isErrorPoolSwap && !swap.poolSwapHash) setStep('failure');
  }, [swapStarted, swap.isLoadingPoolSwap, swap.isErrorPoolSwap, swap.poolSwapHash]);

  // The other side shows an estimate only when it answers the amount just typed; until that
  // one arrives it shows "-" rather than the figure of an earlier amount.
  const estimateFor = (direction: 'to' | 'from', next: ExchangeForm) =>
    direction === 'to'
      ? swap.testPoolSwapToKey === estimateKey('to', next) && !swap.isErrorTestPoolSwapTo
        ? swap.testPoolSwapTo
        : ''
      : swap.testPoolSwapFromKey === estimateKey('from', next) && !swap.isErrorTestPoolSwapFrom
        ? swap.testPoolSwapFrom
        : '';
  const handleChangeFrom = (event: ChangeEvent<HTMLInputElement>) => {
    setLastEdited('from');
    const typed = { ...form, amount1: event.target.value };
    const next = applyFromAmount(form, event.target.value, estimateFor('to', typed));
    if (next) setForm(next);
  };
  const handleChangeTo = (event: ChangeEvent<HTMLInputElement>) => {
    setLastEdited('to');
    const typed = { ...form, amount2: event.target.value };
    const next = applyToAmount(form, event.target.value, estimateFor('from', typed));
    if (next) setForm(next);
  };
  const handleDropdown = (
    hash: string,
    hashField: string,
    symbol: string,
    symbolField: string,
    balance: string,
    balanceField: string,
  ) =>
    setForm((current) => ({ ...current, [hashField]: hash, [symbolField]: symbol, [balanceField]: balance }));
  const setMaxValue = () => {
    setLastEdited('from');
    const amount1 = getMaxSpendableAmount(form.balance1 || 0, form.hash1);
    const estimate = estimateFor('to', { ...form, amount1 });
    setForm({ ...form, amount1, amount2: estimate || NO_ESTIMATE });
  };
  const onSubmitSlippage = useCallback((value: number) => {
    setSlippage(value);
    PersistentStore.set(StorageKey.SLIPPAGE_TOLERANCE, slippageToStore(value));
  }, []);

  const estimates = { toError: swap.isErrorTestPoolSwapTo, fromError: swap.isErrorTestPoolSwapFrom };
  const estimateCurrent =
    lastEdited === 'from'
      ? swap.testPoolSwapToKey === estimateKey('to', form)
      : lastEdited === 'to'
        ? swap.testPoolSwapFromKey === estimateKey('from', form)
        : false;
  const priceImpact = hasPriceImpact(tab, form, estimates, poolPairs);
  const statusInput = {
    form,
    estimates,
    slippageError,
    priceImpact,
    estimateCurrent,
    estimating:
      lastEdited !== null &&
      bothBalances &&
      isPositivePlainDecimal(lastEdited === 'from' ? form.amount1 : form.amount2),
  };
  const status = swapStatus(statusInput);
  const continueEnabled = canContinue(statusInput);
  const fee = getLiquidityProviderFee(form, poolPairs);
  const ratio = getAmountRatio(form);
  const selectLabel = t('components.swapCard.selectAToken');
  const isSwapTab = tab === SWAP_TAB_ID;

  const startSwap = () => {
    setSwapStarted(true);
    setStep('loading');
    const receiveAddress = form.receiveAddress || firstAddress;
    dispatch(poolSwapRequest({ formState: { ...form, receiveAddress, slippage } }));
  };

  const priceRows = showsPriceRows(tab, form, estimates) && (
    <dl className="swap-price-rows" data-testid="swap-price-rows">
      <div>
        <dt>{t('containers.swap.swapPage.price')}</dt>
        <dd>
          <FormattedNumber value={ratio} /> {form.symbol2} per {form.symbol1}
          <br />
          <FormattedNumber value={inverseRatio(ratio)} /> {form.symbol1} per {form.symbol2}
        </dd>
      </div>
      <div>
        <dt>{t('containers.swap.swapPage.minimumReceived')}</dt>
        <dd>
          <FormattedNumber value={form.amount2} /> {form.symbol2}
        </dd>
      </div>
      <div>
        <dt>{t('containers.swap.swapPage.liquidityProviderFee')}</dt>
        <dd>
          <FormattedNumber value={fee} /> {form.symbol1}
        </dd>
      </div>
    </dl>
  );

  const swapForm = (
    <section className="swap-form card" data-testid="swap-form">
      <SwapCard
        label={t('containers.swap.swapTab.from')}
        tokenMap={filterBySymbol(tokenMap, form.symbol2)}
        name={1}
        formState={form}
        handleChange={handleChangeFrom}
        handleDropdown={handleDropdown}
        dropdownLabel={form.symbol1 || selectLabel}
        setMaxValue={setMaxValue}
      />
      <div className="swap-interchange">
        <Button
          outline
          color="secondary"
          size="sm"
          aria-label="Interchange"
          data-testid="swap-interchange"
          disabled={!form.hash1 || !form.hash2}
          onClick={() => setForm(interchange)}
        >
          <DexIcon size={18} style={{ transform: 'rotate(90deg)' }} />
        </Button>
      </div>
      <SwapCard
        label={t('containers.swap.swapTab.to')}
        tokenMap={filterBySymbol(tokenMap, form.symbol1)}
        name={2}
        formState={form}
        handleChange={handleChangeTo}
        handleDropdown={handleDropdown}
        dropdownLabel={form.symbol2 || selectLabel}
        setMaxValue={setMaxValue}
      />
      <div className="swap-setting-row">
        <span>{t('containers.swap.slippage.slippageTolerance')}</span>
        <SlippageInput
          slippage={slippage}
          onSubmitSlippage={onSubmitSlippage}
          setSlippageError={setSlippageError}
        />
      </div>
      <div className="swap-setting-row">
        <span>{t('containers.swap.swapTab.receiveTokensAt')}</span>
        <AddressDropdown
          formState={form}
          getTransactionLabel={(current) =>
            formatAddressLabel(
              current.receiveLabel,
              current.receiveAddress,
              t('containers.swap.swapTab.receiveAddress'),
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
  );

  const confirmSheet = (
    <section className="swap-confirm card" data-testid="swap-confirm">
      <dl className="swap-price-rows">
        <div>
          <dt>{t('containers.swap.swapPage.from')}</dt>
          <dd>
            {form.amount1} {form.symbol1}
          </dd>
        </div>
        <div>
          <dt>{t('containers.swap.swapPage.to')}</dt>
          <dd>
            {form.amount2} {form.symbol2}
          </dd>
        </div>
        <div>
          <dt>{t('containers.swap.swapPage.minimumReceived')}</dt>
          <dd>
            {form.amount2} {form.symbol2}
          </dd>
        </div>
        <div>
          <dt>{t('containers.swap.swapPage.liquidityProviderFee')}</dt>
          <dd>
            {isFormReady(form) ? fee : ''} {form.symbol1}
          </dd>
        </div>
      </dl>
    </section>
  );

  const statusText =
    'key' in status ? t(status.key, 'params' in status ? (status.params as never) : undefined) : status.text;

  return (
    <div className="main-wrapper swap-page" data-testid="swap-page">
      <Header>
        <h1>{t('containers.swap.swapPage.decentralizedExchange')}</h1>
        <div className="swap-header-actions">
          {tab === 'pool' && (
            <Link to={CREATE_POOL_PAIR_PATH} className="btn btn-link">
              {t('containers.swap.swapPage.liquidity')}
            </Link>
          )}
          <Button
            color="link"
            onClick={() => openExplorerPage((sites) => `${sites.explorer}${DEX_EXPLORER_PATH}`)}
          >
            {t('containers.swap.swapPage.dexExplorer')}
          </Button>
        </div>
      </Header>
      <div className="content swap-content">
        {!isSwapTab ? (
          step === 'first' ? (
            <SwapIntroduction />
          ) : null
        ) : (
          <>
            {step === 'first' && <SwapIntroduction />}
            {(step === 'default' || step === 'loading') && swapForm}
            {step === 'default' && priceRows}
            {step === 'confirm' && confirmSheet}
            {step === 'success' && <SwapSuccess hash={swap.poolSwapHash} />}
            {step === 'failure' && <SwapFailure error={swap.isErrorPoolSwap} />}
            <p className="swap-analytics">
              {t('containers.swap.swapPage.ardelonAnalytics')}{' '}
              <Button
                color="link"
                className="p-0 align-baseline"
                onClick={() => openExternalUrl(ANALYTICS_URL)}
              >
                {t('containers.swap.swapPage.url')}
              </Button>
            </p>
          </>
        )}
      </div>
      {isSwapTab && step !== 'success' && step !== 'failure' && (
        <footer className="footer-bar swap-footer">
          {step === 'first' && (
            <Button
              color="primary"
              onClick={() => {
                PersistentStore.set(StorageKey.IS_DEX_INTRO_SEEN, 'true');
                setStep('default');
              }}
            >
              {t('containers.swap.swapPage.continue')}
            </Button>
          )}
          {step === 'default' && (
            <>
              <span
                className={status.tone === 'error' ? 'swap-status text-danger' : 'swap-status'}
                data-testid="swap-status"
              >
                {statusText}
              </span>
              <Button color="primary" disabled={!continueEnabled} onClick={() => setStep('confirm')}>
                {t('containers.swap.swapPage.continue')}
              </Button>
            </>
          )}
          {step === 'confirm' && (
            <>
              <span className="swap-status">{t('containers.swap.swapPage.verifyTransactionSwap')}</span>
              <Button outline color="secondary" onClick={() => setStep('default')}>
                {t('containers.swap.swapPage.cancel')}
              </Button>
              <Button color="primary" disabled={!continueEnabled} onClick={startSwap}>
                {t('containers.swap.swapPage.swap')}
              </Button>
            </>
          )}
          {step === 'loading' && (
            <SwapProgress
              isLoadingRefreshUTXOS={swap.isLoadingRefreshUTXOS}
              isLoadingTransferringTokens={swap.isLoadingTransferringTokens}
            />
          )}
        </footer>
      )}
    </div>
  );
}

export default SwapPage;
