/*
 * Holds the state behind the swap form and keeps the side the user did not type in step with
 * estimates from the store. An edit records its side in lastEdited, an effect then dispatches a
 * test swap for that direction, and a second effect writes the answer back once its key matches
 * the current form. Only the edited side triggers requests, so writing an estimate does not start
 * another one. Status and Continue are derived on each render from the same input, using the rules
 * in swapRules.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { StorageKey } from '../../../core/constants/storageKeys';
import {
  isPositivePlainDecimal,
  NO_ESTIMATE,
  withFreshBalances,
  type ExchangeForm,
} from '../../../core/exchange/exchangeForm';
import { fetchInstantBalanceRequest } from '../../../core/store/walletSlice';
import { PersistentStore } from '../../../core/storage/persistentStore';
import { getMaxSpendableAmount } from '../../../core/utils/amounts';
import { getAmountRatio, getLiquidityProviderFee } from '../../../core/market/poolMath';
import { useDefaultReceiveAddress } from '../../../ui/exchange';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import {
  applyFromAmount,
  applyToAmount,
  canContinue,
  estimateKey,
  hasPriceImpact,
  readStoredSlippage,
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
  resetTestPoolSwapErrorFrom,
  resetTestPoolSwapErrorTo,
  resetTestPoolSwapRequestFrom,
  resetTestPoolSwapRequestTo,
} from '../swapSlice';
import { buildSwapTokenMap } from '../swapTokenMap';

export const ESTIMATE_REFRESH_MS = 30000;

/**
 * Only side 1 can come from the URL. Side 2 starts without a token or balance, which holds back
 * estimates until one is chosen.
 */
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

/**
 * The swap form: the two tokens and amounts, the other side estimated by the node for the
 * amount just typed (renewed every 30 seconds), the tolerance, and what the footer says.
 */
export function useSwapForm(query: URLSearchParams, tab: string) {
  const dispatch = useAppDispatch();
  const swap = useAppSelector((state) => state.swap);
  const walletBalance = useAppSelector((state) => state.wallet.walletBalance);
  const latestBlock = useAppSelector((state) => state.syncstatus.latestBlock);
  // The query is used for the first render only; a later change of the URL does not reset what the
  // user has entered.
  const [form, setForm] = useState<ExchangeForm>(() => openingForm(query));
  // Decides which amount is the user's and which is the estimate. While it is null, nothing is
  // requested or written back.
  const [lastEdited, setLastEdited] = useState<EditedSide>(null);
  const [slippage, setSlippage] = useState(() =>
    readStoredSlippage(PersistentStore.get(StorageKey.SLIPPAGE_TOLERANCE)),
  );
  const [slippageError, setSlippageError] = useState<string | undefined>(undefined);
  // Carries no meaning beyond changing: each step makes the estimate effects below run again.
  const [tick, setTick] = useState(0);
  // Lets the request effects read the latest form without depending on the whole object. Depending
  // on form itself would send a new request whenever an estimate or a refreshed balance was
  // written into it.
  const formRef = useRef(form);
  formRef.current = form;

  useEffect(() => {
    dispatch(fetchPoolPairListRequest());
    dispatch(fetchTokenBalanceListRequest());
    dispatch(fetchUtxoArlRequest());
    dispatch(fetchMaxAccountArlRequest());
    // The coin balance is read afresh: the one in the store is what the wallet page read last.
    dispatch(fetchInstantBalanceRequest());
    // Estimates live in the store and can outlast this page, so results and errors of both
    // directions are cleared before the user types.
    dispatch(resetTestPoolSwapErrorTo());
    dispatch(resetTestPoolSwapRequestTo());
    dispatch(resetTestPoolSwapErrorFrom());
    dispatch(resetTestPoolSwapRequestFrom());
    const timer = window.setInterval(() => setTick((n) => n + 1), ESTIMATE_REFRESH_MS);
    // Stops the timer on unmount; otherwise it would go on setting state for a page that is gone.
    return () => window.clearInterval(timer);
  }, [dispatch]);

  const firstAddress = useDefaultReceiveAddress(setForm);

  const poolPairs = swap.poolPairList;
  // Memoised because the effect below runs whenever the map's identity changes; a new map on each
  // render would set the form each time.
  const tokenMap = useMemo(
    () => buildSwapTokenMap(poolPairs, swap.tokenBalanceList, walletBalance),
    [poolPairs, swap.tokenBalanceList, walletBalance],
  );

  // The balances shown follow the freshest lists once a token is chosen.
  useEffect(() => setForm((current) => withFreshBalances(current, tokenMap)), [tokenMap]);

  // The balances are text, so "0" counts as present and only a missing one gives false. Using this
  // flag as a dependency instead of the balances keeps a mere balance refresh from asking for a
  // new estimate.
  const bothBalances = Boolean(form.balance1 && form.balance2);
  // The user fixed amount1, so the amount to receive is asked for. amount2 is left out of the
  // dependencies because this request's own answer changes it.
  useEffect(() => {
    if (lastEdited !== 'from' || !bothBalances) return;
    dispatch(fetchTestPoolSwapRequestTo({ formState: formRef.current }));
  }, [dispatch, lastEdited, bothBalances, form.amount1, form.hash1, form.hash2, tick]);

  // The reverse direction: amount2 is fixed and amount1 is asked for. A change of latestBlock
  // renews this one too, besides the tick.
  useEffect(() => {
    if (lastEdited !== 'to' || !bothBalances) return;
    dispatch(fetchTestPoolSwapRequestFrom({ formState: formRef.current }));
  }, [dispatch, lastEdited, bothBalances, form.amount2, form.hash1, form.hash2, tick, latestBlock]);

  // An estimate is written into the form only when it answers the form as it stands now.
  useEffect(() => {
    // Checked against the form at the time of the update, so a late answer is dropped: with 1.6
    // now typed, an answer keyed "1>0:1.5" does not match "1>0:1.6". Returning current unchanged
    // avoids a needless render.
    setForm((current) => {
      if (lastEdited !== 'from' || swap.testPoolSwapToKey !== estimateKey('to', current)) return current;
      // A failed estimate becomes "0" and a missing one "-". Neither is an amount above 0, so
      // canContinue stays false with both.
      const amount2 = swap.isErrorTestPoolSwapTo ? '0' : swap.testPoolSwapTo || NO_ESTIMATE;
      return amount2 === current.amount2 ? current : { ...current, amount2 };
    });
  }, [lastEdited, swap.testPoolSwapTo, swap.testPoolSwapToKey, swap.isErrorTestPoolSwapTo]);

  // Mirror of the effect above for a typed amount2; the lastEdited check keeps the two from
  // overwriting the user's own figure.
  useEffect(() => {
    setForm((current) => {
      if (lastEdited !== 'to' || swap.testPoolSwapFromKey !== estimateKey('from', current)) return current;
      const amount1 = swap.isErrorTestPoolSwapFrom ? '0' : swap.testPoolSwapFrom || NO_ESTIMATE;
      return amount1 === current.amount1 ? current : { ...current, amount1 };
    });
  }, [lastEdited, swap.testPoolSwapFrom, swap.testPoolSwapFromKey, swap.isErrorTestPoolSwapFrom]);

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
    // The estimate is looked up for the new text, not the old form. Going from "1.5" to "1.50"
    // keeps the estimate, since both give the same key, while "1.51" shows "-" until its answer
    // arrives.
    const typed = { ...form, amount1: event.target.value };
    const next = applyFromAmount(form, event.target.value, estimateFor('to', typed));
    // Null means the text was refused, and the form keeps its previous amounts.
    if (next) setForm(next);
  };
  const handleChangeTo = (event: ChangeEvent<HTMLInputElement>) => {
    setLastEdited('to');
    const typed = { ...form, amount2: event.target.value };
    const next = applyToAmount(form, event.target.value, estimateFor('from', typed));
    if (next) setForm(next);
  };
  // The caller names the fields to fill, so one handler serves both sides. A new token changes the
  // estimate key, which makes the estimate held so far stop counting as current.
  const handleDropdown = (
    hash: string,
    hashField: string,
    symbol: string,
    symbolField: string,
    balance: string,
    balanceField: string,
  ) =>
    setForm((current) => ({ ...current, [hashField]: hash, [symbolField]: symbol, [balanceField]: balance }));
  // Max counts as typing in the From field, so the To side is estimated next. A coin balance of 10
  // gives 9.00000000, and a missing balance is taken as 0.
  const setMaxValue = () => {
    setLastEdited('from');
    const amount1 = getMaxSpendableAmount(form.balance1 || 0, form.hash1);
    const estimate = estimateFor('to', { ...form, amount1 });
    setForm({ ...form, amount1, amount2: estimate || NO_ESTIMATE });
  };
  // An emptied field arrives as NaN and is stored as "NaN", which readStoredSlippage turns back
  // into the default of 3 on the next visit.
  const onSubmitSlippage = useCallback((value: number) => {
    setSlippage(value);
    PersistentStore.set(StorageKey.SLIPPAGE_TOLERANCE, slippageToStore(value));
  }, []);

  const estimates = { toError: swap.isErrorTestPoolSwapTo, fromError: swap.isErrorTestPoolSwapFrom };
  // Tells whether the held answer belongs to the form as rendered now. Before the first edit it is
  // false, which also keeps Continue off.
  const estimateCurrent =
    lastEdited === 'from'
      ? swap.testPoolSwapToKey === estimateKey('to', form)
      : lastEdited === 'to'
        ? swap.testPoolSwapFromKey === estimateKey('from', form)
        : false;
  // One object feeds both swapStatus and canContinue, so the message and the button judge the same
  // form. estimating needs an edited amount above 0; with an empty field or "0" the line prompts
  // for an amount instead of waiting.
  const statusInput = {
    form,
    estimates,
    slippageError,
    priceImpact: hasPriceImpact(tab, form, estimates, poolPairs),
    estimateCurrent,
    estimating:
      lastEdited !== null &&
      bothBalances &&
      isPositivePlainDecimal(lastEdited === 'from' ? form.amount1 : form.amount2),
  };

  return {
    form,
    setForm,
    tokenMap,
    firstAddress,
    slippage,
    onSubmitSlippage,
    setSlippageError,
    handleChangeFrom,
    handleChangeTo,
    handleDropdown,
    setMaxValue,
    estimates,
    status: swapStatus(statusInput),
    continueEnabled: canContinue(statusInput),
    fee: getLiquidityProviderFee(form, poolPairs),
    ratio: getAmountRatio(form),
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow a change there without
 * a second declaration.
 */
export type SwapFormModel = ReturnType<typeof useSwapForm>;
