/*
 * Renders the figures of a swap in two places: price rows under the form and a summary for the
 * confirmation. Both take their amounts and symbols from the same form, and the caller supplies
 * the ratio and the fee already worked out. The fee is labelled with the input token's symbol, the
 * received amount with the output token's.
 */
import type { ExchangeForm } from '../../../core/exchange/exchangeForm';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { FormattedNumber } from '../../../ui/widgets';
import { inverseRatio, isFormReady } from '../swapRules';

/** Under the form: the price both ways, the minimum received and the pool's fee. */
export function SwapPriceRows({ form, ratio, fee }: { form: ExchangeForm; ratio: string; fee: string }) {
  // ratio counts units of symbol2 for one unit of symbol1; the second price line inverts it, so
  // the symbols change places there as well.
  const t = useTranslate();
  return (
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
}

/** What the confirmation shows: both amounts, the minimum received and the fee. */
export function SwapConfirmRows({ form, fee }: { form: ExchangeForm; fee: string }) {
  // The amounts appear as the form holds them, without FormattedNumber, so the user confirms the
  // exact text. Until the form is ready the fee stays blank and just its symbol shows.
  const t = useTranslate();
  return (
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
}
