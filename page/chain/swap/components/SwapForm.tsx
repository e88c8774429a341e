/*
 * Lays out the swap form from a model that the caller supplies; the component holds no form state
 * of its own. Both cards read the same form and report edits through the model's handlers, with
 * name 1 or 2 telling the sides apart. The interchange button and the address row change the form
 * directly through setForm.
 */
import { Button } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { filterBySymbol, ReceiveAddressRow, SwapCard } from '../../../ui/exchange';
import { DexIcon } from '../../../ui/icons/icons';
import type { SwapFormModel } from '../pages/useSwapForm';
import { interchange } from '../swapRules';
import { SlippageInput } from './SlippageInput';

/** The two token cards with the interchange between them, the tolerance and the receiving address. */
export function SwapForm({ model }: { model: SwapFormModel }) {
  const t = useTranslate();
  // Each card's list is filtered with the symbol chosen on the opposite card, so a choice on one
  // side also affects what the other is given. The interchange button needs both hashes; a token
  // whose hash is the string '0' counts as chosen, because a non-empty string is truthy.
  // interchange is passed to setForm as a function rather than called here.
  const { form, setForm, tokenMap } = model;
  // Stands in for the token name on either card while its symbol is empty.
  const selectLabel = t('components.swapCard.selectAToken');
  return (
    <section className="swap-form card" data-testid="swap-form">
      <SwapCard
        label={t('containers.swap.swapTab.from')}
        tokenMap={filterBySymbol(tokenMap, form.symbol2)}
        name={1}
        formState={form}
        handleChange={model.handleChangeFrom}
        handleDropdown={model.handleDropdown}
        dropdownLabel={form.symbol1 || selectLabel}
        setMaxValue={model.setMaxValue}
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
        handleChange={model.handleChangeTo}
        handleDropdown={model.handleDropdown}
        dropdownLabel={form.symbol2 || selectLabel}
        setMaxValue={model.setMaxValue}
      />
      <div className="swap-setting-row">
        <span>{t('containers.swap.slippage.slippageTolerance')}</span>
        <SlippageInput
          slippage={model.slippage}
          onSubmitSlippage={model.onSubmitSlippage}
          setSlippageError={model.setSlippageError}
        />
      </div>
      <ReceiveAddressRow
        className="swap-setting-row"
        caption={t('containers.swap.swapTab.receiveTokensAt')}
        placeholder={t('containers.swap.swapTab.receiveAddress')}
        form={form}
        setForm={setForm}
      />
    </section>
  );
}
