/*
 * Lets the user put two tokens into a pool, in steps that a transaction flow keeps: input,
 * confirm, loading, then success or failure. One form object holds the tokens, balances, amounts
 * and address; the effects renew it as lists arrive from the store, and the handlers change it as
 * the user acts. Continue does not confirm at once but asks for a new pool list, and an effect
 * compares the price when it is in. Supply then sends the request under the operation id that the
 * flow gives out. The rules for amounts and balances lie in imported functions that take the form
 * and the pool list.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Modal, ModalBody, ModalFooter } from 'reactstrap';
import { CREATE_POOL_PAIR_PATH, LIQUIDITY_PATH } from '../../../core/constants/routes';
import { withFreshBalances, type ExchangeForm } from '../../../core/exchange/exchangeForm';
import { fetchInstantBalanceRequest } from '../../../core/store/walletSlice';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getTokenBalanceMap, getShareOfPool } from '../../../core/market/poolShares';
import { convertByPoolPrice, getPoolPrice } from '../../../core/market/poolMath';
import { useDefaultReceiveAddress } from '../../../ui/exchange';
import { Header } from '../../../ui/header/Header';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTxFlow } from '../../../ui/txflow';
import {
  AddConfirmRows,
  AddLiquidityFooter,
  AddLiquidityInputs,
  AddPoolRows,
} from '../components/AddLiquidityParts';
import { LiquidityOutcome } from '../components/Outcome';
import {
  addStatus,
  afterTokenChange,
  applyAmount1,
  canSupply,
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
  const pairs = liquidity.poolPairList;

  // A parameter missing from the address reads as null. The memo keeps the object the same until
  // the search text changes.
  const query = useMemo(() => {
    const params = new URLSearchParams(location.search);
    return {
      idTokenA: params.get('idTokenA'),
      idTokenB: params.get('idTokenB'),
      tokenA: params.get('tokenA'),
      tokenB: params.get('tokenB'),
    };
  }, [location.search]);

  const flow = useTxFlow('addPoolLiquidity', { countdown: false });
  // confirm is taken out on its own so that the price check below can depend on it rather than on
  // the whole flow object.
  const { step, confirm: confirmStep } = flow;
  // The initialiser runs only on mounting, with whatever the store holds then; later lists reach
  // the form through the effects below.
  const [form, setForm] = useState<ExchangeForm>(() =>
    prefillForm(query, liquidity.tokenBalanceList, walletBalance, paymentRequests),
  );
  // Once true it stays true for the life of this form, since only a new opening of the route
  // resets it.
  const [touched, setTouched] = useState(false);
  const [ratioDialog, setRatioDialog] = useState(false);
  // The pool list held when Continue was pressed; the check runs once the renewed list is in.
  const [checkingAgainst, setCheckingAgainst] = useState<unknown[] | null>(null);
  // Remembers that a balance load was seen running. The flag is also false before the first load
  // starts, and without this the prefill would take that for a finished load.
  const sawBalanceLoad = useRef(false);

  useEffect(() => {
    dispatch(fetchPoolPairListRequest());
    dispatch(fetchTokenBalanceListRequest());
    dispatch(fetchPoolsharesRequest());
    dispatch(fetchUtxoArlRequest());
    dispatch(fetchMaxAccountArlRequest());
    // The coin balance is read afresh: the one in the store is what the wallet page read last.
    dispatch(fetchInstantBalanceRequest());
  }, [dispatch]);

  // The prefill is repeated with the fresh balances, unless the user has changed the form.
  useEffect(() => {
    // Runs on each change of the loading flag: true marks a load as begun, and the change back to
    // false lets the code below use its result.
    if (liquidity.isLoadingTokenBalanceList) {
      sawBalanceLoad.current = true;
      return;
    }
    if (!sawBalanceLoad.current || touched) return;
    // Cleared before the prefill, so that each load seen repeats it once at most.
    sawBalanceLoad.current = false;
    // The prefill builds a whole new form, so afterTokenChange has to be applied again with the
    // pool list at hand.
    setForm(
      afterTokenChange(prefillForm(query, liquidity.tokenBalanceList, walletBalance, paymentRequests), pairs),
    );
  }, [liquidity.isLoadingTokenBalanceList]); // eslint-disable-line react-hooks/exhaustive-deps

  // The receiving address follows the first payment request when that arrives later.
  const firstAddress = useDefaultReceiveAddress(setForm);

  // Amount 2 follows the pool list when it arrives, while the user has typed nothing new.
  useEffect(() => {
    setForm((current) => afterTokenChange(current, pairs));
  }, [pairs]);

  const tokenMap = useMemo(
    () => getTokenBalanceMap(pairs, liquidity.tokenBalanceList, walletBalance),
    [pairs, liquidity.tokenBalanceList, walletBalance],
  );
  // The balances shown follow the freshest lists once a token is chosen.
  useEffect(() => setForm((current) => withFreshBalances(current, tokenMap)), [tokenMap]);

  // The check compares the amount the user saw with the new price. In the render that brings the
  // new list, form still holds the old amount 2, because the effect on pairs has only queued its
  // update. With reserves of 10 and 1000, an amount 1 of 0.1 shows 10; if the list now says 1010,
  // the expected amount is 10.10.
  useEffect(() => {
    if (checkingAgainst === null || liquidity.isLoadingPoolPairList) return;
    // Ends the wait before the outcome is decided, so that one press of Continue is judged once
    // and later lists do not bring up the dialog.
    setCheckingAgainst(null);
    // Identity is compared, not content: a new array with the same figures counts as renewed,
    // while a failed load that leaves the old array in place does not.
    const renewed = liquidity.poolPairList !== checkingAgainst;
    const expected = convertByPoolPrice(form.amount1, form, pairs);
    // Three things lead to the dialog: no new list, a form that can no longer be supplied under
    // the new list, and a price that has moved too far.
    if (!renewed || !canSupply(form, pairs) || hasRatioMoved(form.amount2, expected)) setRatioDialog(true);
    else confirmStep();
  }, [confirmStep, checkingAgainst, liquidity.isLoadingPoolPairList, liquidity.poolPairList, form, pairs]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyAmount1(form, event.target.value, pairs);
    // When the rule returns nothing, the typed text is dropped: the form keeps its old amount and
    // does not count as touched.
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
    // The card passes the names of the form fields along with the values, so one handler serves
    // both tokens. All three fields change in one update, so amount 2 is never worked out from a
    // new token with an old balance.
    setForm((current) =>
      afterTokenChange(
        { ...current, [hashField]: hash, [symbolField]: symbol, [balanceField]: balance },
        pairs,
      ),
    );
  };
  const setMaxValue = (field: string) => {
    setTouched(true);
    // 'amount2' means the second card; any other field name falls to the first.
    setForm((current) => (field === 'amount2' ? maxOfCard2(current, pairs) : maxOfCard1(current, pairs)));
  };

  const onContinue = () => {
    // The held list is noted before the request goes out. The request sets the loading flag, which
    // keeps the check waiting until the load has ended.
    setCheckingAgainst(liquidity.poolPairList);
    dispatch(fetchPoolPairListRequest());
  };
  const onSupply = () => {
    // Checked again here because new lists and balances can still change the form while the
    // confirm step is shown.
    if (!canSupply(form, pairs)) return;
    // The flow makes the operation id and the request carries it, which ties the worker's result
    // to the flow's step, result and error.
    flow.start((opId) =>
      dispatch(
        addPoolLiquidityRequest({
          opId,
          hash1: form.hash1,
          amount1: form.amount1,
          hash2: form.hash2,
          amount2: form.amount2,
          shareAddress: form.receiveAddress || firstAddress,
        }),
      ),
    );
  };

  const pool = joiningPool(form, pairs);
  // The pool rows and the share need both a filled form and a pool that joins the two tokens;
  // otherwise share is an empty text.
  const showsPool = isFormReady(form) && pool !== undefined;
  const price = getPoolPrice(form, pairs);
  const share = showsPool ? getShareOfPool(form, pairs) : '';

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
            <AddLiquidityInputs
              form={form}
              setForm={setForm}
              tokenMap={tokenMap}
              pairs={pairs}
              onChange={handleChange}
              onDropdown={handleDropdown}
              onMax={setMaxValue}
            />
            {step === 'default' && showsPool && (
              <AddPoolRows form={form} pairs={pairs} price={price} share={share} />
            )}
          </>
        )}
        {step === 'confirm' && (
          <AddConfirmRows form={form} showsPool={showsPool} price={price} share={share} />
        )}
        {step === 'success' && (
          <LiquidityOutcome
            kind="success"
            message={t('containers.swap.addLiquidity.transactionSuccessMsg')}
            hash={typeof flow.result === 'string' ? flow.result : ''}
            showHash
          />
        )}
        {step === 'failure' && <LiquidityOutcome kind="failure" error={flow.error} />}
      </div>
      <AddLiquidityFooter
        flow={flow}
        status={addStatus(form)}
        ready={canSupply(form, pairs)}
        checking={checkingAgainst !== null}
        onContinue={onContinue}
        onSupply={onSupply}
      />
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
  // The router gives each navigation a new key, even to the same path. A changed key makes React
  // drop the old form with its amounts, touched mark and open dialog, and mount a new one. The
  // dialog's OK link relies on this, since nothing sets ratioDialog back to false.
  const location = useLocation();
  return <AddLiquidityForm key={location.key} />;
}

export default AddLiquidityPage;
