import { useEffect } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { formatAddressLabel } from '../../core/utils/addresses';
import { useAppSelector } from '../hooks/storeHooks';
import { AddressDropdown } from './AddressDropdown';

export interface ReceiveFields {
  receiveAddress: string;
  receiveLabel: string;
}

export interface ReceiveAddressRowProps<F extends ReceiveFields> {
  /** The row's own class ("swap-setting-row", "liquidity-setting-row"). */
  className: string;
  caption: string;
  /** Shown while no address is chosen. */
  placeholder: string;
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  isDisabled?: boolean;
}

/** "Receive at": the chooser of the wallet address an exchange operation pays out to. */
export function ReceiveAddressRow<F extends ReceiveFields>({
  className,
  caption,
  placeholder,
  form,
  setForm,
  isDisabled,
}: ReceiveAddressRowProps<F>) {
  return (
    <div className={className}>
      <span>{caption}</span>
      <AddressDropdown
        formState={form}
        isDisabled={isDisabled}
        getTransactionLabel={(current) =>
          formatAddressLabel(current.receiveLabel, current.receiveAddress, placeholder)
        }
        onSelectAddress={(request) =>
          setForm((current) => ({ ...current, receiveAddress: request.address, receiveLabel: request.label }))
        }
      />
    </div>
  );
}

/**
 * The first payment request receives, unless the user has chosen one; it is filled in when the
 * list arrives after the page. Gives the first address.
 */
export function useDefaultReceiveAddress<F extends ReceiveFields>(
  setForm: Dispatch<SetStateAction<F>>,
): string {
  const requests = useAppSelector((state) => state.wallet.paymentRequests);
  const firstAddress = String(requests[0]?.address ?? '');
  const firstLabel = String(requests[0]?.label ?? '');
  useEffect(() => {
    if (!firstAddress) return;
    setForm((current) =>
      current.receiveAddress
        ? current
        : { ...current, receiveAddress: firstAddress, receiveLabel: firstLabel },
    );
  }, [firstAddress, firstLabel, setForm]);
  return firstAddress;
}
