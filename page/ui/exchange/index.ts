export { LiquidityAmountCard, SwapCard, cardRules, type AmountCardProps } from './AmountCard';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { TokenDropdown, type HandleDropdown, type TokenDropdownProps } from './TokenDropdown';
export {
  filterBySymbol,
  filterTokenMap,
  splitPopular,
  type TokenChoice,
  type TokenChoiceMap,
} from './tokenChoices';
export { AddressDropdown, type AddressDropdownProps } from './AddressDropdown';
export {
  ReceiveAddressRow,
  useDefaultReceiveAddress,
  type ReceiveAddressRowProps,
  type ReceiveFields,
} from './ReceiveAddressRow';
