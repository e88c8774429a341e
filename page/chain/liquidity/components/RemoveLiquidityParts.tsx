/*
 * Holds the three views of a removal: the form, the confirmation rows and the footer that goes
 * with the current step. The form and the confirmation are driven by props, so amounts, price and
 * address are worked out by the caller and passed down as text. The footer also reads the
 * liquidity slice, whose loading and loaded flags feed the progress lines. Control runs from
 * Continue, through the flow's confirm, to the confirming button, which calls the caller's
 * onConfirm; Cancel goes back through the flow.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Button, Input } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { ReceiveAddressRow } from '../../../ui/exchange';
import { useAppSelector } from '../../../ui/hooks/storeHooks';
import { TxConfirmBar, TxProgressLines, TxQueuedNote } from '../../../ui/txflow';
import type { TxFlow } from '../../../ui/txflow';
import { CopyToClipboardButton, EllipsisText, FormattedNumber, TokenAvatar } from '../../../ui/widgets';
import { PriceLines } from './PriceLines';

export interface RemovalForm {
  /**
   * Kept as text rather than a number, so that a half-typed entry such as "12." or an emptied
   * field can stay in the input as it is.
   */
  amountPercentage: string;
  receiveAddress: string;
  receiveLabel: string;
}

/** One token of the pool: what the removal gives of what the own share holds. */
export interface RemovedToken {
  symbol: string;
  /**
   * The part of `pooled` that the chosen percentage takes out; the form shows the two together as
   * "receive of pooled".
   */
  receive: string;
  pooled: string;
}

/**
 * Everything the form needs from its owner; the component keeps no state of its own.
 */
export interface RemoveInputsProps {
  form: RemovalForm;
  /**
   * Takes the whole form, not one field, because the receive address row is given the form
   * together with its setter.
   */
  setForm: Dispatch<SetStateAction<RemovalForm>>;
  /**
   * The one way the percentage changes: the text field, the slider and the none and all buttons
   * call it with text. The typed text is passed on unchecked, so limits such as 0 to 100 are up to
   * the implementation.
   */
  setPercentage(text: string): void;
  disabled: boolean;
  tokenA: RemovedToken;
  tokenB: RemovedToken;
  /**
   * Amount of token A for one token B; PriceLines derives the inverse line from it.
   */
  price: string;
}

/** The percentage to take out (typed or slid), what it gives of each token, and where it goes. */
export function RemoveLiquidityInputs(props: RemoveInputsProps) {
  // While `disabled` is set, the text field, the slider, both buttons and the address row are
  // locked together.
  const t = useTranslate();
  const { form, disabled, setPercentage } = props;
  const key = 'containers.swap.removeLiquidity';
  // A plain function called for each token, not a component: defined inside the render, a
  // component would be a new type each time and its row would be remounted.
  const tokenRow = (token: RemovedToken, testId: string) => (
    <div className="remove-token-row" data-testid={testId}>
      <span className="remove-token-symbol">
        <TokenAvatar symbol={token.symbol} size="26px" /> {token.symbol}
      </span>
      <span>
        <FormattedNumber value={token.receive} /> of <FormattedNumber value={token.pooled} /> {token.symbol}
      </span>
    </div>
  );
  // The text field and the slider show the same value. An empty text puts the slider at 0 while
  // the field stays empty. The slider moves in steps of 0.1, so a typed 33.33 sits at 33.3 on it,
  // but the form keeps 33.33 until the slider itself is moved.
  return (
    <section className="liquidity-form card" data-testid="remove-liquidity-form">
      <label htmlFor="amountPercentage" className="fw-bold">
        {t(`${key}.removeLiquidityAmount`)}
      </label>
      <div className="remove-percentage">
        <Input
          id="amountPercentage"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={form.amountPercentage}
          disabled={disabled}
          onChange={(event) => setPercentage(event.target.value)}
        />
        <span>{t(`${key}.removeLiquidityPercentage`)}</span>
      </div>
      <div className="remove-range">
        <Button color="link" size="sm" disabled={disabled} onClick={() => setPercentage('0')}>
          {t(`${key}.none`)}
        </Button>
        <input
          type="range"
          className="form-range"
          aria-label={t(`${key}.removeLiquidityAmount`)}
          min={0}
          max={100}
          step={0.1}
          disabled={disabled}
          value={Number(form.amountPercentage || 0)}
          onChange={(event) => setPercentage(event.target.value)}
        />
        <Button color="link" size="sm" disabled={disabled} onClick={() => setPercentage('100')}>
          {t(`${key}.all`)}
        </Button>
      </div>
      {tokenRow(props.tokenA, 'remove-row-a')}
      {tokenRow(props.tokenB, 'remove-row-b')}
      <dl className="liquidity-rows">
        <div>
          <dt>{t(`${key}.price`)}</dt>
          <dd data-testid="remove-price">
            <PriceLines price={props.price} unit={props.tokenA.symbol} base={props.tokenB.symbol} />
          </dd>
        </div>
      </dl>
      <ReceiveAddressRow
        className="liquidity-setting-row"
        caption={t(`${key}.receiveAddressLabel`)}
        placeholder={t(`${key}.receiveAddressDropdown`)}
        form={form}
        setForm={props.setForm}
        isDisabled={disabled}
      />
    </section>
  );
}

// Both ends of the address stay, the middle gives way on a narrow card; the tooltip holds all of it.
const ADDRESS_SHOWN = 26;

/** What the confirmation shows: both tokens to receive and the address. */
export function RemoveConfirmRows(props: { tokenA: RemovedToken; tokenB: RemovedToken; address: string }) {
  // Read-only: the rows repeat the amounts handed in and calculate nothing. The address is
  // shortened for display only, and the copy button gets it in full.
  const t = useTranslate();
  return (
    <section className="liquidity-form card" data-testid="remove-liquidity-confirm">
      <dl className="liquidity-rows">
        <div>
          <dt>{t('containers.swap.removeLiquidity.receive')}</dt>
          <dd>
            <FormattedNumber value={props.tokenA.receive} /> {props.tokenA.symbol}
            <br />
            <FormattedNumber value={props.tokenB.receive} /> {props.tokenB.symbol}
          </dd>
        </div>
        <div>
          <dt>{t('containers.swap.removeLiquidity.receiveAddressLabel')}</dt>
          <dd className="liquidity-address" data-testid="remove-confirm-address">
            <EllipsisText text={props.address} length={ADDRESS_SHOWN} className="liquidity-address-text" />
            <CopyToClipboardButton value={props.address} className="padless" />
          </dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * What the footer needs to choose its content and to gate its two forward buttons.
 */
export interface RemoveFooterProps {
  /** No footer while there is no form to go on from. */
  hidden?: boolean;
  /**
   * Supplies the step changes for Continue and Cancel, and the queued flag that picks the note or
   * the progress lines.
   */
  flow: TxFlow;
  /**
   * Decides what is rendered; the footer goes by this value and does not look at flow.step.
   */
  step: TxFlow['step'];
  /**
   * Gates only the Continue button of the first step; the confirming button has its own flag
   * below.
   */
  canContinue: boolean;
  canConfirm: boolean;
  /**
   * Called by the confirming button in place of a flow method, so starting the removal is the
   * caller's part.
   */
  onConfirm(): void;
}

/** The removal's footer: the hint, the confirmation, the four lines of progress. */
export function RemoveLiquidityFooter({
  hidden = false,
  flow,
  step,
  canContinue,
  canConfirm,
  onConfirm,
}: RemoveFooterProps) {
  // Both hooks run before the early return, since `hidden` and `step` can change between renders
  // and the hook order must not.
  const t = useTranslate();
  const liquidity = useAppSelector((state) => state.liquidity);
  const key = 'containers.swap.removeLiquidity';
  // Any step besides these three has no footer at all, not an empty bar.
  if (hidden || (step !== 'default' && step !== 'confirm' && step !== 'loading')) return null;
  // Builds one progress entry and translates both of its texts, whichever of them ends up being
  // shown.
  const line = (begun: boolean, running: boolean, done: boolean, runningKey: string, doneKey: string) => ({
    begun,
    running,
    done,
    runningText: t(`${key}.${runningKey}`),
    doneText: t(`${key}.${doneKey}`),
  });
  // At most one of the four blocks renders. In the loading step a queued transaction shows only
  // the note. Otherwise each line's begun flag is the loaded flag of the line before it, with the
  // first line begun from the start: once the first refresh is loaded and the removal is running,
  // line two is begun and running while lines three and four have not begun.
  return (
    <footer className="footer-bar liquidity-footer">
      {step === 'default' && (
        <>
          <span className="liquidity-status">{t(`${key}.enterRemoveLiquidityAmount`)}</span>
          <Button color="primary" disabled={!canContinue} onClick={flow.confirm}>
            {t(`${key}.continue`)}
          </Button>
        </>
      )}
      {step === 'confirm' && (
        <TxConfirmBar
          textClassName="liquidity-status"
          text={t(`${key}.verifyTransaction`)}
          cancelLabel={t(`${key}.cancel`)}
          confirmLabel={t(`${key}.confirm`)}
          disabled={!canConfirm}
          onCancel={flow.cancel}
          onConfirm={onConfirm}
        />
      )}
      {step === 'loading' && flow.queued && <TxQueuedNote />}
      {step === 'loading' && !flow.queued && (
        // The progress flags are those of the one removal that runs: the page's own.
        <TxProgressLines
          testId="remove-progress"
          lines={[
            line(
              true,
              liquidity.isLoadingRefreshUTXOS1,
              liquidity.refreshUTXOS1Loaded,
              'refreshingUTXOS',
              'UTXOSRefreshed',
            ),
            line(
              liquidity.refreshUTXOS1Loaded,
              liquidity.isLoadingLiquidityRemoved,
              liquidity.liquidityRemovedLoaded,
              'removingLiquidity',
              'liquidityRemoved',
            ),
            line(
              liquidity.liquidityRemovedLoaded,
              liquidity.isLoadingRefreshUTXOS2,
              liquidity.refreshUTXOS2Loaded,
              'refreshingUTXOS',
              'UTXOSRefreshed',
            ),
            line(
              liquidity.refreshUTXOS2Loaded,
              liquidity.isLoadingTransferTokens,
              liquidity.transferTokensLoaded,
              'transferringTokens',
              'tokensTransferred',
            ),
          ]}
        />
      )}
    </footer>
  );
}
