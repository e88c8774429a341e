import { useState } from 'react';
import { Dropdown, DropdownItem, DropdownMenu, DropdownToggle } from 'reactstrap';
import { useTranslate } from '../../core/i18n/useTranslate';
import type { PaymentRequest } from '../../core/walletData/paymentRequestTypes';
import { useAppSelector } from '../hooks/storeHooks';
import { CheckCircleIcon } from '../icons/icons';
import './addressDropdown.css';

export interface AddressDropdownProps<F extends { receiveAddress?: string }> {
  formState: F;
  getTransactionLabel(formState: F): string;
  onSelectAddress(request: PaymentRequest, amount: PaymentRequest['amount']): void;
  additionalClass?(formState: F): string;
  isDisabled?: boolean;
}

/** The chooser of a receiving address among the wallet's payment requests. */
export function AddressDropdown<F extends { receiveAddress?: string }>({
  formState,
  getTransactionLabel,
  onSelectAddress,
  additionalClass,
  isDisabled = false,
}: AddressDropdownProps<F>) {
  const t = useTranslate();
  const requests = useAppSelector((state) => state.wallet.paymentRequests) as PaymentRequest[];
  const [open, setOpen] = useState(false);
  const extra = additionalClass ? additionalClass(formState) : '';
  return (
    <Dropdown
      isOpen={open && !isDisabled}
      toggle={() => setOpen(!open)}
      disabled={isDisabled}
      className="address-dropdown"
    >
      <DropdownToggle
        caret
        color="light"
        disabled={isDisabled}
        className={`address-dropdown-toggle ${extra}`.trim()}
        data-testid="address-dropdown-toggle"
      >
        <span className="address-dropdown-label">{getTransactionLabel(formState)}</span>
      </DropdownToggle>
      <DropdownMenu className="address-dropdown-menu">
        <DropdownItem header className="address-dropdown-row">
          <span>{t('containers.swap.addLiquidity.address')}</span>
          <span>{t('containers.swap.addLiquidity.label')}</span>
          <span>{t('containers.swap.addLiquidity.selected')}</span>
        </DropdownItem>
        {(requests ?? []).map((request) => (
          <DropdownItem
            key={request.id ?? request.address}
            className="address-dropdown-row"
            onClick={() => onSelectAddress(request, request.amount)}
            data-testid="address-dropdown-item"
          >
            <span className="address-dropdown-address">{request.address}</span>
            <span className="address-dropdown-name">{request.label || '---'}</span>
            <span className="address-dropdown-mark">
              {formState.receiveAddress === request.address ? (
                <CheckCircleIcon size={16} aria-label="selected" />
              ) : null}
            </span>
          </DropdownItem>
        ))}
      </DropdownMenu>
    </Dropdown>
  );
}
