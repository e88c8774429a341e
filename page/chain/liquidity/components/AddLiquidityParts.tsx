/*
 * Draws the parts of the add-liquidity screen: the input form, the pool figures beneath it, the
 * confirmation and the footer. The parts keep no state of their own: the form, price and share
 * arrive as props and edits leave through callbacks. The footer also reads the progress flags of
 * the liquidity slice. It follows the flow's step, from Continue in the default step to Supply in
 * the confirm step and then to the progress lines.
 */
import type { ChangeEvent, Dispatch, SetStateAction } from 'react';
import { Button } from 'reactstrap';
import type { ExchangeForm } from '../../../core/exchange/exchangeForm';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { getReserveOfToken, type DexPoolPair } from '../../../core/market/poolMath';
import { LiquidityAmountCard, ReceiveAddressRow, type TokenChoiceMap } from '../../../ui/exchange';
import type { HandleDropdown } from '../../../ui/exchange';
import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { TxConfirmBar, TxProgressLines, TxQueuedNote } from '../../../ui/txflow';
import type { TxFlow } from '../../../ui/txflow';
import { FormattedNumber } from '../../../ui/widgets';
import { filterPoolPartners } from '../addLiquidityRules';
import { PriceLines } from './PriceLines';

export interface AddInputsProps {
  form: ExchangeForm;
  /**
   * Goes to the address row alone. The two cards report through `onChange`, `onDropdown` and
   * `onMax` instead.
   */
  setForm: Dispatch<SetStateAction<ExchangeForm>>;
  tokenMap: TokenChoiceMap;
  pairs: DexPoolPair[];
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  onDropdown: HandleDropdown;
  onMax(field: string): void;
}

/** The two amounts to add and the address the pool shares go to. */
export function AddLiquidityInputs({
  form,
  setForm,
  tokenMap,
  pairs,
  onChange,
  onDropdown,
  onMax,
}: AddInputsProps) {
  const t = useTranslate();
  const selectLabel = t('components.swapCard.selectAToken');
  // A plain function called in the markup, not a component. A component defined here would be a
  // new type on each render, so React would remount the card and its input would lose focus while
  // typing. Each card's choices depend on the opposite side: with BTC on side 2, card 1 offers
  // only tokens that share a pool with BTC.
  const card = (name: 1 | 2) => (
    <LiquidityAmountCard
      label={t('containers.swap.addLiquidity.input')}
      tokenMap={filterPoolPartners(tokenMap, form, name, pairs)}
      name={name}
      formState={form}
      handleChange={onChange}
      handleDropdown={onDropdown}
      dropdownLabel={(name === 1 ? form.symbol1 : form.symbol2) || selectLabel}
      setMaxValue={onMax}
    />
  );
  return (
    <section className="liquidity-form card" data-testid="add-liquidity-form">
      {card(1)}
      <div className="liquidity-plus" aria-hidden="true">
        +
      </div>
      {card(2)}
      <ReceiveAddressRow
        className="liquidity-setting-row"
        caption={t('containers.swap.addLiquidity.receiveSharesAt')}
        placeholder={t('containers.swap.addLiquidity.receiveAddress')}
        form={form}
        setForm={setForm}
      />
    </section>
  );
}

/** Under the form: the pool's price, the share the add gives and what the pool holds. */
export function AddPoolRows(props: {
  form: ExchangeForm;
  pairs: DexPoolPair[];
  price: string;
  share: string;
}) {
  const t = useTranslate();
  const { form, pairs } = props;
  // The hash selects the reserve and the symbol serves only as the label, so the two arguments
  // must belong to the same side.
  const pooled = (symbol: string, hash: string) => (
    <div>
      <dt>
        {t('containers.swap.addLiquidity.totalPooled')}&nbsp;{symbol}
      </dt>
      <dd>
        <FormattedNumber value={getReserveOfToken(form, pairs, hash)} />
      </dd>
    </div>
  );
  return (
    <dl className="liquidity-rows" data-testid="add-pool-rows">
      <div>
        <dt>{t('containers.swap.addLiquidity.price')}</dt>
        <dd>
          <PriceLines price={props.price} unit={form.symbol2} base={form.symbol1} />
        </dd>
      </div>
      <div>
        <dt>{t('containers.swap.addLiquidity.shareOfPool')}</dt>
        <dd data-testid="add-share-of-pool">{props.share}</dd>
      </div>
      {pooled(form.symbol1, form.hash1)}
      {pooled(form.symbol2, form.hash2)}
    </dl>
  );
}

/** What the confirmation shows: the deposits and, for a pool that exists, its rates and the share. */
export function AddConfirmRows(props: {
  form: ExchangeForm;
  /**
   * When false, only the deposits are drawn, and `price` and `share` go unused.
   */
  showsPool: boolean;
  price: string;
  share: string;
}) {
  const t = useTranslate();
  const { form } = props;
  // The amounts are printed as the form's own strings, without number formatting, so the user
  // confirms exactly the digits the form holds.
  return (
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
        {props.showsPool && (
          <>
            <div>
              <dt>{t('containers.swap.addLiquidity.rates')}</dt>
              <dd>
                <PriceLines price={props.price} unit={form.symbol2} base={form.symbol1} />
              </dd>
            </div>
            <div>
              <dt>{t('containers.swap.addLiquidity.shareOfPool')}</dt>
              <dd>{props.share}</dd>
            </div>
          </>
        )}
      </dl>
    </section>
  );
}

export interface AddFooterProps {
  flow: TxFlow;
  /**
   * `key` is a translation key, and the tone "error" turns the text red. What `addStatus` returns
   * fits this shape.
   */
  status: { tone: string; key: string };
  /**
   * Enables both Continue and Supply, so a form that stops being ready during the confirm step can
   * no longer be supplied.
   */
  ready: boolean;
  /**
   * Holds back Continue only, while the confirm bar depends on `ready` alone.
   */
  checking: boolean;
  onContinue(): void;
  onSupply(): void;
}

/** The add's footer: the form's status, the confirmation, the two lines of progress. */
export function AddLiquidityFooter({ flow, status, ready, checking, onContinue, onSupply }: AddFooterProps) {
  const t = useTranslate();
  // Both hooks have to stay above the early return. React needs the same hooks on each render, and
  // the step changes while the footer stays mounted.
  const liquidity = useAppSelector((state) => state.liquidity);
  const { step } = flow;
  if (step !== 'default' && step !== 'confirm' && step !== 'loading') return null;
  // The two progress lines are driven by two flags. While `isLoadingPreparingUTXO` is true, the
  // first line runs and the second has not begun. Once it turns false, the first is done and the
  // second runs for as long as `isLoadingAddingLiquidity` is true. A queued transaction shows the
  // note instead, because these flags would describe some other work than its own.
  return (
    <footer className="footer-bar liquidity-footer">
      {step === 'default' && (
        <>
          <span
            className={status.tone === 'error' ? 'liquidity-status text-danger' : 'liquidity-status'}
            data-testid="add-status"
          >
            {t(status.key)}
          </span>
          <Button color="primary" disabled={!ready || checking} onClick={onContinue}>
            {t('containers.swap.addLiquidity.continue')}
          </Button>
        </>
      )}
      {step === 'confirm' && (
        <TxConfirmBar
          textClassName="liquidity-status"
          text={t('containers.swap.addLiquidity.verifyTransactionSupply')}
          cancelLabel={t('containers.swap.addLiquidity.cancel')}
          confirmLabel={t('containers.swap.addLiquidity.supply')}
          disabled={!ready}
          onCancel={flow.cancel}
          onConfirm={onSupply}
        />
      )}
      {step === 'loading' && flow.queued && <TxQueuedNote />}
      {step === 'loading' && !flow.queued && (
        // The progress flags are those of the one add that runs: the page's own.
        <TxProgressLines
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
  );
}
