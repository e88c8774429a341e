/*
 * Lets the user take a percentage of the own liquidity out of one pool, in the steps form,
 * confirmation, progress and outcome. The pool pair comes through the store, the own shares
 * through a direct read kept in local state, and the form needs both before Continue turns on. The
 * transaction flow owns the current step; the page only turns a success without a transaction id
 * into a failure. The figures are derived again on each render from the form, the pool and the own
 * liquidity.
 */
import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { Button } from 'reactstrap';
import { logError } from '../../../core/runtime/pageRuntime';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getMyPoolShares } from '../../../core/market/poolShares';
import { getReserveRatio } from '../../../core/market/poolMath';
import { useDefaultReceiveAddress } from '../../../ui/exchange';
import { Header } from '../../../ui/header/Header';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import { useAppDispatch } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { useTxFlow } from '../../../ui/txflow';
import { LiquidityOutcome } from '../components/Outcome';
import {
  RemoveConfirmRows,
  RemoveLiquidityFooter,
  RemoveLiquidityInputs,
  type RemovalForm,
} from '../components/RemoveLiquidityParts';
import {
  isAboveZero,
  isAcceptedPercentage,
  percentOf,
  removalAmount,
  sumOfShares,
} from '../removeLiquidityRules';
import { removePoolLiqudityRequest } from '../liquiditySlice';
import { NoPoolShare } from '../components/NoPoolShare';
import { usePoolPair } from '../usePoolPair';
import '../components/liquidity.css';

// Shown when a removal ends without an error and without a transaction id.
const NO_TRANSACTION_TEXT = 'The removal returned no transaction id: nothing was removed.';

/** Taking a percentage of the own liquidity of one pool out to an address of the wallet. */
export function RemoveLiquidityPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const { id = '' } = useParams();
  usePageTitle(t('containers.swap.swapPage.title'));
  // Taken from the query string, with 0 when it is absent. It only feeds the pooled token amounts
  // on display; the amount actually removed is worked out from the own liquidity.
  const sharePercentage = useMemo(
    () => new URLSearchParams(location.search).get('sharePercentage') ?? '0',
    [location.search],
  );

  const flow = useTxFlow('removePoolLiquidity', { countdown: false });
  // Any result that is not a string counts as no id, and so leads to the failure step below.
  const removedHash = typeof flow.result === 'string' ? flow.result : '';
  // A removal that ends without a transaction id removed nothing.
  const step = flow.step === 'success' && !removedHash ? 'failure' : flow.step;
  const [form, setForm] = useState<RemovalForm>({
    amountPercentage: '0',
    receiveAddress: '',
    receiveLabel: '',
  });
  // null while the own shares are still being read.
  const [ownLiquidity, setOwnLiquidity] = useState<string | null>(null);

  // `live` belongs to one run of the effect. The cleanup clears it on unmount or when the id
  // changes, so a late answer for an earlier pool cannot overwrite the current one.
  useEffect(() => {
    let live = true;
    getMyPoolShares(id).then(
      (shares) => live && setOwnLiquidity(sumOfShares(shares)),
      (error: unknown) => {
        // A failed read is logged and then counts as holding nothing, which ends the wait and
        // takes the form away.
        logError(error, 'RemoveLiquidityPage');
        if (live) setOwnLiquidity('0');
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, id]);

  useDefaultReceiveAddress(setForm);

  // The slice keeps the last visit's pool: only this route's pool counts.
  const poolView = usePoolPair(id);
  const pool = poolView.status === 'ready' ? poolView.pool : undefined;
  // Nothing to take out: the form would only be a dead end.
  const noShare = ownLiquidity !== null && !isAboveZero(ownLiquidity);
  // True as well while the own shares are still null: the form can appear first, with Continue
  // held off by canContinue.
  const formShown = pool !== undefined && !noShare;
  // Two steps of percentages: 10 % of a reserve of 1000 gives 100 pooled, and 50 % of that gives
  // 50 to receive. The first result is already rounded to 8 decimals when the second is taken.
  // Without a pool both are zero.
  const pooledA = percentOf(sharePercentage, pool?.reserveA);
  const pooledB = percentOf(sharePercentage, pool?.reserveB);
  const tokenA = {
    symbol: String(pool?.tokenA ?? ''),
    pooled: pooledA,
    receive: percentOf(form.amountPercentage, pooledA),
  };
  const tokenB = {
    symbol: String(pool?.tokenB ?? ''),
    pooled: pooledB,
    receive: percentOf(form.amountPercentage, pooledB),
  };
  const price = pool ? getReserveRatio(pool) : '0';
  const amount = removalAmount(form.amountPercentage, ownLiquidity ?? 0);
  // The last check is not covered by the others: 1 % of 0.00000001 is rounded down to 0, although
  // percentage and liquidity are both above zero.
  const canContinue =
    isAboveZero(form.amountPercentage) &&
    Boolean(form.receiveAddress) &&
    ownLiquidity !== null &&
    isAboveZero(ownLiquidity) &&
    isAboveZero(amount);
  const canConfirm = canContinue && pool !== undefined;

  // Refused text is dropped, so the form holds only plain decimals from 0 to 100 or an empty text,
  // provided changes come through here.
  const setPercentage = (text: string) => {
    if (isAcceptedPercentage(text)) setForm((current) => ({ ...current, amountPercentage: text }));
  };
  const onConfirm = () => {
    // Repeats the footer's condition, so nothing is sent without a pool, and narrows `pool` for
    // the request.
    if (!canConfirm || !pool) return;
    const request = { poolID: id, amount, address: form.receiveAddress, poolpair: pool };
    // The flow hands out the operation id, and the request carries it along with the figures of
    // this render.
    flow.start((opId) => dispatch(removePoolLiqudityRequest({ opId, ...request })));
  };

  // The inputs stay visible but disabled while the removal runs, whatever formShown says by then.
  // The footer is hidden only when the first step has no form.
  return (
    <div className="main-wrapper liquidity-page" data-testid="remove-liquidity-page">
      <Header>
        <Button color="link" onClick={() => navigate(-1)}>
          <ChevronLeftIcon size={16} /> {t('containers.swap.removeLiquidity.back')}
        </Button>
        <h1>{t('containers.swap.removeLiquidity.removeLiquidity')}</h1>
      </Header>
      <div className="content liquidity-content">
        {step === 'default' && !formShown && (
          <NoPoolShare view={noShare || poolView.status === 'missing' ? poolView : { status: 'loading' }} />
        )}
        {((step === 'default' && formShown) || step === 'loading') && (
          <RemoveLiquidityInputs
            form={form}
            setForm={setForm}
            setPercentage={setPercentage}
            disabled={step !== 'default'}
            tokenA={tokenA}
            tokenB={tokenB}
            price={price}
          />
        )}
        {step === 'confirm' && (
          <RemoveConfirmRows tokenA={tokenA} tokenB={tokenB} address={form.receiveAddress} />
        )}
        {step === 'success' && (
          <LiquidityOutcome
            kind="success"
            message={t('containers.swap.removeLiquidity.transactionSuccessMsg')}
            hash={removedHash}
          />
        )}
        {step === 'failure' && <LiquidityOutcome kind="failure" error={flow.error || NO_TRANSACTION_TEXT} />}
      </div>
      <RemoveLiquidityFooter
        hidden={step === 'default' && !formShown}
        flow={flow}
        step={step}
        canContinue={canContinue}
        canConfirm={canConfirm}
        onConfirm={onConfirm}
      />
    </div>
  );
}

export default RemoveLiquidityPage;
