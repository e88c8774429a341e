/*
 * Draws one side of an exchange form: the amount, the token chooser, the balance and a Max button.
 * SwapCard and LiquidityAmountCard differ just in the kind they pass on; cardRules turns that
 * kind, the side and the chosen hashes into what is shown and enabled. The card keeps no state:
 * amounts and balances are read from formState, and typing, choosing a token and Max go out
 * through the three callbacks.
 */
import type { ChangeEvent } from 'react';
import { Button, Input } from 'reactstrap';
import { useTranslate } from '../i18n/useTranslate';
import { isPlainDecimalInput, type ExchangeForm } from '../../core/exchange/exchangeForm';
import { TokenDropdown, type HandleDropdown } from './TokenDropdown';
import type { TokenChoiceMap } from './tokenChoices';
import { FormattedNumber } from '../widgets';
import './exchange.css';

export interface AmountCardProps {
  label: string;
  tokenMap: TokenChoiceMap;
  /**
   * The side of the form; it is the suffix of the fields read and reported, so side 2 works with
   * amount2 and balance2.
   */
  name: 1 | 2;
  formState: ExchangeForm;
  handleChange: (event: ChangeEvent<HTMLInputElement>) => void;
  handleDropdown: HandleDropdown;
  dropdownLabel: string;
  /**
   * Called with the amount field's name and that side's balance as it stands, which may be the
   * empty text although the card shows 0.
   */
  setMaxValue: (field: string, balance: string) => void;
}

type Field = keyof ExchangeForm;
/**
 * field('amount', 1) gives 'amount1'. The cast is unchecked, so a prefix the form lacks would
 * compile and read undefined.
 */
const field = (prefix: string, name: 1 | 2) => `${prefix}${name}` as Field;

/**
 * amountEnabled matters just where amountField is true, and maxEnabled just where maxShown is
 * true.
 */
interface CardRules {
  amountField: boolean;
  amountEnabled: boolean;
  maxShown: boolean;
  maxEnabled: boolean;
}

/** What each card offers: the swap's To side has a field and no Max; liquidity's side 2 the reverse. */
export function cardRules(kind: 'swap' | 'liquidity', name: 1 | 2, form: ExchangeForm): CardRules {
  // Hashes are texts, so the hash '0' counts as chosen; just the empty text means no token.
  const both = Boolean(form.hash1 && form.hash2);
  // A swap amount can be typed as soon as its own side has a token, while Max waits for both. With
  // hash1 '1' and hash2 '', side 1 is editable but its Max is disabled.
  if (kind === 'swap') {
    return {
      amountField: true,
      amountEnabled: Boolean(name === 1 ? form.hash1 : form.hash2),
      maxShown: name === 1,
      maxEnabled: both,
    };
  }
  // Side 2 shows its amount as text, and its Max needs no token on side 1: hash1 '' with hash2 '0'
  // still enables it. Side 1 needs both tokens for typing and for Max.
  return {
    amountField: name === 1,
    amountEnabled: both,
    maxShown: true,
    maxEnabled: name === 1 ? both : Boolean(form.hash2),
  };
}

function AmountCard({ kind, ...props }: AmountCardProps & { kind: 'swap' | 'liquidity' }) {
  const t = useTranslate();
  const { label, tokenMap, name, formState, handleChange, handleDropdown, dropdownLabel, setMaxValue } =
    props;
  const rules = cardRules(kind, name, formState);
  const amount = formState[field('amount', name)];
  const balance = formState[field('balance', name)];
  // The field's value comes from formState, so when handleChange is not called React puts the
  // earlier amount back.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Only a plain decimal reaches the page; a comma, a sign, letters or an exponent change nothing.
    if (isPlainDecimalInput(event.target.value)) handleChange(event);
  };
  return (
    <div className="amount-card" data-testid={`amount-card-${name}`}>
      <div className="amount-card-label">{label}</div>
      <div className="amount-card-row">
        {rules.amountField ? (
          <Input
            type="text"
            inputMode="decimal"
            autoComplete="off"
            className="amount-card-input"
            name={`amount${name}`}
            id={`amount${name}`}
            placeholder={t('components.swapCard.inputLabel')}
            value={amount}
            disabled={!rules.amountEnabled}
            onChange={onChange}
          />
        ) : (
          <div className="amount-card-text" data-testid={`amount-text-${name}`}>
            {amount}
          </div>
        )}
        <TokenDropdown
          tokenMap={tokenMap}
          name={name}
          handleDropdown={handleDropdown}
          dropdownLabel={dropdownLabel}
        />
      </div>
      <div className="amount-card-footer">
        <span className="amount-card-balance">
          {t('components.swapCard.balance')}: <FormattedNumber value={balance || '0'} />
        </span>
        {rules.maxShown && (
          <Button
            size="sm"
            color="link"
            className="amount-card-max"
            disabled={!rules.maxEnabled}
            onClick={() => setMaxValue(`amount${name}`, balance)}
          >
            {t('components.swapCard.max')}
          </Button>
        )}
      </div>
    </div>
  );
}

/** An amount card of the swap page. */
export function SwapCard(props: AmountCardProps) {
  return <AmountCard kind="swap" {...props} />;
}

/** An amount card of the add-liquidity page. */
export function LiquidityAmountCard(props: AmountCardProps) {
  return <AmountCard kind="liquidity" {...props} />;
}
