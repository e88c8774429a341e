/*
 * Lists the wallet's stored payment requests in a dropdown and reports the one clicked. The
 * requests come from the store, are given a text address and label, and become one row each; the
 * row whose address equals formState.receiveAddress carries the check mark. The component changes
 * no form itself: onSelectAddress hands the request to the caller, whose next formState moves the
 * mark and the toggle's text.
 */
import { useState } from 'react';
import { Dropdown, DropdownItem, DropdownMenu, DropdownToggle } from 'reactstrap';
import { useAppSelector } from '../hooks/storeHooks';
import { CheckCircleIcon } from '../icons/icons';
import { useTranslate } from '../i18n/useTranslate';
import './exchange.css';

/** A payment request as the chooser reads it; the whole stored record is handed back. */
export interface ChosenRequest {
  address: string;
  label: string;
  /**
   * Passed on as stored, with no conversion, so a caller that needs a number must check it first.
   */
  amount?: unknown;
  [field: string]: unknown;
}

export interface AddressDropdownProps<F extends { receiveAddress: string }> {
  formState: F;
  /**
   * Gives the text on the closed toggle; it is called with formState on each render.
   */
  getTransactionLabel: (formState: F) => string;
  onSelectAddress: (request: ChosenRequest, amount: unknown) => void;
  additionalClass?: (formState: F) => string;
  isDisabled?: boolean;
}

/** The chooser of a receiving address among the wallet's payment requests. */
export function AddressDropdown<F extends { receiveAddress: string }>({
  formState,
  getTransactionLabel,
  onSelectAddress,
  additionalClass,
  isDisabled = false,
}: AddressDropdownProps<F>) {
  const t = useTranslate();
  const stored = useAppSelector((state) => state.wallet.paymentRequests);
  // The spread comes first so that the cleaned address and label win over the stored ones. A
  // missing address becomes '' and a label that is not a string becomes '', which the row shows as
  // '---'.
  const requests: ChosenRequest[] = stored.map((request) => ({
    ...request,
    address: String(request.address ?? ''),
    label: typeof request.label === 'string' ? request.label : '',
  }));
  // While isDisabled is set, the menu stays shut whatever this holds, and a toggle sets it to
  // false.
  const [open, setOpen] = useState(false);
  return (
    <Dropdown
      isOpen={open && !isDisabled}
      toggle={() => setOpen((was) => !isDisabled && !was)}
      className="address-dropdown"
    >
      <DropdownToggle
        caret
        color="light"
        disabled={isDisabled}
        className={`address-dropdown-toggle ${additionalClass?.(formState) ?? ''}`}
        data-testid="address-dropdown"
      >
        <span className="address-dropdown-label">{getTransactionLabel(formState)}</span>
      </DropdownToggle>
      <DropdownMenu end className="address-dropdown-menu">
        <div className="address-row address-row-header" role="presentation">
          <span>{t('containers.swap.addLiquidity.address')}</span>
          <span>{t('containers.swap.addLiquidity.label')}</span>
          <span>{t('containers.swap.addLiquidity.selected')}</span>
        </div>
        {requests.map((request) => (
          <DropdownItem
            key={request.address}
            className="address-row"
            onClick={() => onSelectAddress(request, request.amount)}
          >
            <span className="address-row-address">{request.address}</span>
            <span className="address-row-label">{request.label || '---'}</span>
            <span>
              {formState.receiveAddress === request.address ? (
                <CheckCircleIcon size={16} aria-label="selected" className="swap-done" />
              ) : null}
            </span>
          </DropdownItem>
        ))}
      </DropdownMenu>
    </Dropdown>
  );
}
