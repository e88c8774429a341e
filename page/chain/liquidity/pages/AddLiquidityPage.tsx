import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Button, Modal, ModalBody, ModalFooter } from 'reactstrap';
import { CREATE_POOL_PAIR_PATH, LIQUIDITY_PATH } from '../../../core/constants/routes';
import type { ExchangeForm } from '../../../core/exchange/exchangeForm';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getTokenBalanceMap, getShareOfPool } from '../../../core/market/poolShares';
import { formatAddressLabel } from '../../../core/utils/addresses';
import {
  convertByPoolPrice,
  getPoolPrice,
  getReserveOfToken,
  type DexPoolPair,
} from '../../../core/market/poolMath';
import { AddressDropdown, LiquidityAmountCard } from '../../../ui/exchange';
import { Header } from '../../../ui/header/Header';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { FormattedNumber } from '../../../ui/widgets';
import { LiquidityOutcome } from '../components/Outcome';
import { StepProgress } from '../components/StepProgress';
import { ConfirmFooter } from '../components/ConfirmFooter';
import { PriceLines } from '../components/PriceLines';
import {
  addStatus,
  afterTokenChange,
  applyAmount1,
  canSupply,
  filterPoolPartners,
  hasRatioMoved,
  isFormReady,
  joiningPool,
  maxOfCard1,
  maxOfCard2,
  prefillForm,
} from '../addLiquidityRules';
import {
  addPoolLiquidityRequest,
  fetchMaxAccountArlRequest,
  fetchPoolPairListRequest,
  fetchPoolsharesRequest,
  fetchTokenBalanceListRequest,
  fetchUtxoArlRequest,
} from '../liquiditySlice';
import '../components/liquidity.css';

type Step = 'default' | 'confirm' | 'loading' | 'success' | 'failure';

function AddLiquidityForm() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  usePageTitle(t('containers.swap.swapPage.title'));
  const liquidity = useAppSelector((state) => state.liquidity);
  const walletBalance = useAppSelector((state) => state.wallet.walletBalance);
  const paymentRequests = useAppSelector((state) => state.wallet.paymentRequests) as Array<{
    address?: unknown;
    label?: unknown;
  }>;
  const pairs = liquidity.poolPairList as unknown as DexPoolPair[];

  const query = useMemo(() => {
    const params = new URLSearchParams(location.search);
    return {
      idTokenA: params.get('idTokenA'),
      idTokenB: params.get('idTokenB'),
      tokenA: params.get('tokenA'),
      tokenB: params.get('tokenB'),
    };
  }, [location.search]);

  const [step, setStep] = useState<Step>('default');
  const [form, setForm] = useState<ExchangeForm>(() =>
    prefillForm(query, liquidity.tokenBalanceList, walletBalance, paymentRequests),
  );
  const [touched, setTouched] = useState(false);
  const [supplyStarted, setSupplyStarted] = useState(false);
  const [ratioDialog, setRatioDialog] = useState(false);
  // The pool list held when Continue was pressed; the check runs once the renewed list is in.
  const [checkingAgainst, setCheckingAgainst] = useState<unknown[] | null>(null);
  const sawBalanceLoad = useRef(false);

  useEffect(() => {
    dispatch(fetchPoolPairListRequest());
    dispatch(fetchTokenBalanceListRequest());
    dispatch(fetchPoolsharesRequest());
    dispatch(fetchUtxoArlRequest());
    dispatch(fetchMaxAccountArlRequest());
  }, [dispatch]);

  // The prefill is repeated with the fresh balances, unless the user has changed the form.
  useEffect(() => {
    if (liquidity.isLoadingTokenBalanceList) {
      sawBalanceLoad.current = true;
      return;
    }
    if (!sawBalanceLoad.current || touched) return;
    sawBalanceLoad.current = false;
    setForm(
      afterTokenChange(prefillForm(query, liquidity.tokenBalanceList, walletBalance, paymentRequests), pairs),
    );
  }, [liquidity.isLoadingTokenBalanceList]); // eslint-disable-line react-hooks/exhaustive-deps

  // The receiving address follows the first payment request when that arrives later.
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

  // Amount 2 follows the pool list when it arrives, while the user has typed nothing new.
  useEffect(() => {
    setForm((current) => afterTokenChange(current, pairs));
  }, [pairs]);

  const tokenMap = useMemo(
    () => getTokenBalanceMap(pairs, liquidity.tokenBalanceList, walletBalance),
    [pairs, liquidity.tokenBalanceList, walletBalance],
  );

  useEffect(() => {
    if (checkingAgainst === null || liquidity.isLoadingPoolPairList) return;
    setCheckingAgainst(null);
    const renewed = liquidity.poolPairList !== checkingAgainst;
    const expected = convertByPoolPrice(form.amount1, form, pairs);
    if (!renewed || !canSupply(form, pairs) || hasRatioMoved(form.amount2, expected)) setRatioDialog(true);
    else setStep('confirm');
  }, [checkingAgainst, liquidity.isLoadingPoolPairList, liquidity.poolPairList, form, pairs]);

  useEffect(() => {
    if (!supplyStarted || liquidity.isLoadingAddPoolLiquidity) return;
    if (!liquidity.isErrorAddingPoolLiquidity && liquidity.addPoolLiquidityHash) setStep('success');
    else if (liquidity.isErrorAddingPoolLiquidity && !liquidity.addPoolLiquidityHash) setStep('failure');
  }, [
    supplyStarted,
    liquidity.isLoadingAddPoolLiquidity,
    liquidity.isErrorAddingPoolLiquidity,
    liquidity.addPoolLiquidityHash,
  ]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyAmount1(form, event.target.value, pairs);
    if (next) {
      setTouched(true);
      setForm(next);
    }
  };
  const handleDropdown = (
    hash: string,
    hashField: string,
    symbol: string,
    symbolField: string,
    balance: string,
    balanceField: string,
  ) => {
    setTouched(true);
    setForm((current) =>
      afterTokenChange(
        { ...current, [hashField]: hash, [symbolField]: symbol, [balanceField]: balance },
        pairs,
      ),
    );
  };
  const setMaxValue = (field: string) => {
    setTouched(true);
    setForm((current) => (field === 'amount2' ? maxOfCard2(current, pairs) : maxOfCard1(current, pairs)));
  };

  const onContinue = () => {
    setCheckingAgainst(liquidity.poolPairList);
    dispatch(fetchPoolPairListRequest());
  };
  const onSupply = () => {
    if (!canSupply(form, pairs)) return;
    setSupplyStarted(true);
    setStep('loading');
    dispatch(
      addPoolLiquidityRequest({
        hash1: form.hash1,
        amount1: form.amount1,
        hash2: form.hash2,
        amount2: form.amount2,
        shareAddress: form.receiveAddress || firstAddress,
      }),
    );
  };

  const pool = joiningPool(form, pairs);
  const showsPool = isFormReady(form) && pool !== undefined;
  const price = getPoolPrice(form, pairs);
  const share = showsPool ? getShareOfPool(form, pairs) : '';
  const status = addStatus(form);
  const selectLabel = t('components.swapCard.selectAToken');
  const ready = canSupply(form, pairs);

  const poolRows = showsPool && (
    <dl className="liquidity-rows" data-testid="add-pool-rows">
      <div>
        <dt>{t('containers.swap.addLiquidity.price')}</dt>
        <dd>
          <PriceLines price={price} unit={form.symbol2} base={form.symbol1} />
        </dd>
      </div>
      <div>
        <dt>{t('containers.swap.addLiquidity.shareOfPool')}</dt>
        <dd data-testid="add-share-of-pool">{share}</dd>
      </div>
      <div>
        <dt>
          {t('containers.swap.addLiquidity.totalPooled')}&nbsp;{form.symbol1}
        </dt>
        <dd>
          <FormattedNumber value={getReserveOfToken(form, pairs, form.hash1)} />
        </dd>
      </div>
      <div>
        <dt>
          {t('containers.swap.addLiquidity.totalPooled')}&nbsp;{form.symbol2}
        </dt>
        <dd>
          <FormattedNumber value={getReserveOfToken(form, pairs, form.hash2)} />
        </dd>
      </div>
    </dl>
  );

  return (
    <div className="main-wrapper liquidity-page" data-testid="add-liquidity-page">
      <Header>
        <Link to={LIQUIDITY_PATH} className="btn btn-link">
          <ChevronLeftIcon size={16} /> {t('containers.swap.addLiquidity.back')}
        </Link>
        <h1>{t('containers.swap.addLiquidity.addLiquidity')}</h1>
      </Header>
      <div className="content liquidity-content">
        {(step === 'default' || step === 'loading') && (
          <>
            <section className="liquidity-form card" data-testid="add-liquidity-form">
              <LiquidityAmountCard
                label={t('containers.swap.addLiquidity.input')}
                tokenMap={filterPoolPartners(tokenMap, form, 1, pairs)}
                name={1}
                formState={form}
                handleChange={handleChange}
                handleDropdown={handleDropdown}
                dropdownLabel={form.symbol1 || selectLabel}
                setMaxValue={setMaxValue}
              />
              <div className="liquidity-plus" aria-hidden="true">
                +
              </div>
              <LiquidityAmountCard
                label={t('containers.swap.addLiquidity.input')}
                tokenMap={filterPoolPartners(tokenMap, form, 2, pairs)}
                name={2}
                formState={form}
                handleChange={handleChange}
                handleDropdown={handleDropdown}
                dropdownLabel={form.symbol2 || selectLabel}
                setMaxValue={setMaxValue}
              />
              <div className="liquidity-setting-row">
                <span>{t('containers.swap.addLiquidity.receiveSharesAt')}</span>
                <AddressDropdown
                  formState={form}
                  getTransactionLabel={(current) =>
                    formatAddressLabel(
                      current.receiveLabel,
                      current.receiveAddress,
                      t('containers.swap.addLiquidity.receiveAddress'),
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
            {step === 'default' && poolRows}
          </>
        )}
        {step === 'confirm' && (
          <section className="liquidity-form card" data-testid="add-liquidity-confirm">
            <dl className="liquidity-rows">
              <div>
                <dt>{t('containers.swap.addLiquidity.deposits')}</dt>
                <dd>
                  {form.amount1} {form.symbol1}
                  <br />
                  {form.amount2} {form.symbol2}
                </dd>
              </div>
              {showsPool && (
                <>
                  <div>
                    <dt>{t('containers.swap.addLiquidity.rates')}</dt>
                    <dd>
                      <PriceLines price={price} unit={form.symbol2} base={form.symbol1} />
                    </dd>
                  </div>
                  <div>
                    <dt>{t('containers.swap.addLiquidity.shareOfPool')}</dt>
                    <dd>{share}</dd>
                  </div>
                </>
              )}
            </dl>
          </section>
        )}
        {step === 'success' && (
          <LiquidityOutcome
            kind="success"
            message={t('containers.swap.addLiquidity.transactionSuccessMsg')}
            hash={liquidity.addPoolLiquidityHash}
            showHash
          />
        )}
        {step === 'failure' && (
          <LiquidityOutcome kind="failure" error={liquidity.isErrorAddingPoolLiquidity} />
        )}
      </div>
      {(step === 'default' || step === 'confirm' || step === 'loading') && (
        <footer className="footer-bar liquidity-footer">
          {step === 'default' && (
            <>
              <span
                className={status.tone === 'error' ? 'liquidity-status text-danger' : 'liquidity-status'}
                data-testid="add-status"
              >
                {t(status.key)}
              </span>
              <Button color="primary" disabled={!ready || checkingAgainst !== null} onClick={onContinue}>
                {t('containers.swap.addLiquidity.continue')}
              </Button>
            </>
          )}
          {step === 'confirm' && (
            <ConfirmFooter
              text={t('containers.swap.addLiquidity.verifyTransactionSupply')}
              cancelLabel={t('containers.swap.addLiquidity.cancel')}
              confirmLabel={t('containers.swap.addLiquidity.supply')}
              disabled={!ready}
              onCancel={() => setStep('default')}
              onConfirm={onSupply}
            />
          )}
          {step === 'loading' && (
            <StepProgress
              testId="add-progress"
              lines={[
                {
                  begun: true,
                  running: liquidity.isLoadingPreparingUTXO,
                  done: !liquidity.isLoadingPreparingUTXO,
                  runningText: t('containers.swap.addLiquidity.preparingUTXO'),
                  doneText: t('containers.swap.addLiquidity.UTXOPrepared'),
                },
                {
                  begun: !liquidity.isLoadingPreparingUTXO,
                  running: liquidity.isLoadingAddingLiquidity,
                  done: !liquidity.isLoadingAddingLiquidity,
                  runningText: t('containers.swap.addLiquidity.addingLiquidity'),
                  doneText: t('containers.swap.addLiquidity.addingLiquidity'),
                },
              ]}
            />
          )}
        </footer>
      )}
      <Modal isOpen={ratioDialog} centered backdrop="static" keyboard={false} data-testid="ratio-dialog">
        <ModalBody>{t('containers.swap.addLiquidity.ratioMoreThan1')}</ModalBody>
        <ModalFooter>
          <Link to={CREATE_POOL_PAIR_PATH} className="btn btn-primary" data-testid="ratio-dialog-ok">
            {t('containers.swap.addLiquidity.ok')}
          </Link>
        </ModalFooter>
      </Modal>
    </div>
  );
}

/** Adding two tokens to a pool; each opening of the route (also from the error dialog) starts afresh. */
export function AddLiquidityPage() {
  const location = useLocation();
  return <AddLiquidityForm key={location.key} />;
}

export default AddLiquidityPage;
