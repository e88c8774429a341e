/*
 * Lets the user pick a token for one side of an exchange form. The token map is filtered by the
 * search text, split into popular and other tokens, and drawn under two headers that stay even
 * when their lists are empty. A click reports the token's hash, symbol and balance together with
 * the form fields they belong in; the choice comes back as dropdownLabel, since the component
 * stores just the open flag and the search text.
 */
import { useMemo, useState } from 'react';
import { Dropdown, DropdownItem, DropdownMenu, DropdownToggle } from 'reactstrap';
import { FormattedNumber, TokenAvatar } from '../widgets';
import { useTranslate } from '../i18n/useTranslate';
import { SearchInput } from './SearchInput';
import { filterTokenMap, splitPopular, type TokenChoice, type TokenChoiceMap } from './tokenChoices';
import './exchange.css';

/**
 * Three pairs of a value and the form field it goes into. Choosing DOGE on side 2 might give '4',
 * 'hash2', 'DOGE', 'symbol2', '50000.00000000', 'balance2'. All six are strings, so the compiler
 * will not notice swapped arguments.
 */
export type HandleDropdown = (
  hash: string,
  hashField: string,
  symbol: string,
  symbolField: string,
  balance: string,
  balanceField: string,
) => void;

export interface TokenDropdownProps {
  /**
   * A new map object on each render makes the filtered lists be worked out again each time.
   */
  tokenMap: TokenChoiceMap;
  name: 1 | 2;
  dropdownLabel: string;
  handleDropdown: HandleDropdown;
  disabled?: boolean;
}

/** The token chooser: popular tokens, then the others, with a search on the symbols. */
export function TokenDropdown({
  tokenMap,
  name,
  dropdownLabel,
  handleDropdown,
  disabled,
}: TokenDropdownProps) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // An empty search keeps the whole map, because every symbol contains the empty text.
  const shown = useMemo(() => splitPopular(filterTokenMap(tokenMap, search)), [tokenMap, search]);
  // The label is compared with the translated prompt, so a caller must pass that same translation
  // while nothing is chosen. Any other text is taken for a symbol and gets an avatar.
  const placeholderLabel = dropdownLabel === t('components.swapCard.selectAToken');

  // The popular flag affects just the balance: grouped through FormattedNumber for popular tokens,
  // the plain text for the others.
  const entry = ([symbol, choice]: [string, TokenChoice], popular: boolean) => (
    <DropdownItem
      key={symbol}
      className="token-choice"
      data-testid={`token-choice-${name}-${symbol}`}
      onClick={() =>
        handleDropdown(choice.hash, `hash${name}`, symbol, `symbol${name}`, choice.balance, `balance${name}`)
      }
    >
      <span className="token-choice-name">
        <TokenAvatar symbol={symbol} size="24px" />
        {'\u00a0'}
        {symbol}
      </span>
      <span className="token-choice-balance">
        {popular ? <FormattedNumber value={choice.balance} /> : choice.balance}
      </span>
    </DropdownItem>
  );

  return (
    <Dropdown
      isOpen={open}
      toggle={() => {
        setOpen((was) => !was);
        setSearch('');
      }}
      className="token-dropdown"
    >
      <DropdownToggle
        caret
        color="light"
        className="token-dropdown-toggle"
        disabled={disabled}
        data-testid={`token-dropdown-${name}`}
      >
        {placeholderLabel ? (
          dropdownLabel
        ) : (
          <span className="token-choice-name">
            <TokenAvatar symbol={dropdownLabel} size="24px" />
            {'\u00a0'}
            {dropdownLabel}
          </span>
        )}
      </DropdownToggle>
      <DropdownMenu end className="token-dropdown-menu">
        <div className="token-dropdown-search">
          <SearchInput
            placeholder={t('containers.swap.swapPage.searchToken')}
            onChange={(event) => setSearch(event.target.value)}
          />
        </div>
        <div className="token-dropdown-list">
          <DropdownItem header>{t('components.swapCard.popular')}</DropdownItem>
          {shown.popular.map((item) => entry(item, true))}
          <DropdownItem header>{t('components.swapCard.tokens')}</DropdownItem>
          {shown.others.map((item) => entry(item, false))}
        </div>
      </DropdownMenu>
    </Dropdown>
  );
}
