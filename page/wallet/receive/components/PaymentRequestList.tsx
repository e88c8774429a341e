/*
 * Lists receive addresses in a paged table with copy, QR code, explorer and remove actions. isSPV
 * switches the component between two lists in the wallet slice and between two explorers, and
 * turns the remove menu off for the Bitcoin list. Rows come straight from the store, so a removal
 * shows once the stored list changes. Removing takes two steps: the menu keeps the request's id,
 * which opens the confirm dialog, and only confirming dispatches the request.
 */
import { useState } from 'react';
import { Card, DropdownItem, DropdownMenu, DropdownToggle, Table, UncontrolledDropdown } from 'reactstrap';
import { useLocale, useTranslate } from '../../../ui/i18n/useTranslate';
import { openExplorerPage } from '../../../core/bridge/explorerSites';
import { getNetworkType } from '../../../core/utils/network';
import { fromNow } from '../../../core/utils/relativeTime';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { MoreVerticalIcon } from '../../../ui/icons/icons';
import {
  ConfirmModal,
  CopyToClipboardButton,
  EllipsisText,
  NumberedPagination,
  QrCodeButton,
} from '../../../ui/widgets';
import { addressExplorerUrl, bitcoinAddressExplorerUrl, RECEIVE_PAGE_SIZE } from '../receiveRules';
import { pageRange, pageRows } from '../../../core/walletData/tokenList';
import { removeReceiveTxnsRequest } from '../../../core/store/walletSlice';

/** Characters of an address shown in the list: both ends, the middle in the tooltip. */
const ADDRESS_SHOWN = 16;

/**
 * Each field is optional, so the table fills the gaps: a missing address is passed on as empty
 * text, and the row key falls back from id to address to index.
 */
interface ListedRequest {
  /**
   * Needed for removal: on a request without an id, the menu item does nothing.
   */
  id?: string;
  label?: string;
  address?: string;
  time?: string;
}

/** The wallet's receive addresses (or its Bitcoin ones), ten a page. */
export function PaymentRequestList({ isSPV }: { isSPV: boolean }) {
  const t = useTranslate();
  // Handed to fromNow for the "created" column, so the relative times follow the chosen language.
  const language = useLocale();
  const dispatch = useAppDispatch();
  // The cast gives both lists one row shape and admits undefined, which is treated below as an
  // empty list.
  const list = useAppSelector((state) =>
    isSPV ? state.wallet.spvPaymentRequests : state.wallet.paymentRequests,
  ) as ListedRequest[] | undefined;
  const [page, setPage] = useState(1);
  // Removing an address from the list is asked about first, as on its own page.
  const [removing, setRemoving] = useState<string | undefined>();
  const requests = list ?? [];

  // Comes after the hooks, which must run on each render, and leaves out the table, pager and
  // dialog when there is nothing to list.
  if (requests.length === 0) {
    return (
      <Card body className="text-muted" data-testid="no-payment-requests">
        {t('containers.wallet.walletPage.noPaymentRequests')}
      </Card>
    );
  }
  // Takes the same page and page size as the rows below, so both describe the same slice: with 12
  // requests, page 2 covers 11 and 12. If the two sizes differed, the text under the table would
  // not match its rows.
  const range = pageRange(requests.length, page, RECEIVE_PAGE_SIZE);
  const open = (address: string) => {
    // Read at the click and not at render, so the link follows the network in use at that moment.
    const network = getNetworkType();
    // The explorer sites arrive as the callback's argument, so this component picks the site and
    // builds the URL without keeping any site address itself.
    openExplorerPage((sites) =>
      isSPV
        ? bitcoinAddressExplorerUrl(sites.bitcoinExplorer, address, network)
        : addressExplorerUrl(sites.explorer, address, network),
    );
  };
  return (
    <Card body>
      <Table responsive className="payment-request-table" data-testid="payment-request-table">
        <thead>
          <tr>
            <th aria-hidden="true" />
            <th>{t('containers.wallet.paymentRequestList.label')}</th>
            <th>{t('containers.wallet.paymentRequestList.address')}</th>
            <th>{t('containers.wallet.paymentRequestList.created')}</th>
            <th aria-hidden="true" />
          </tr>
        </thead>
        <tbody>
          {pageRows(requests, page, RECEIVE_PAGE_SIZE).map((request, index) => (
            <tr key={request.id ?? request.address ?? index} data-testid="payment-request-row">
              <td />
              <td className="request-label">{request.label}</td>
              <td>
                <span className="address-cell">
                  <button
                    type="button"
                    className="btn btn-link p-0 address-link"
                    onClick={() => open(request.address ?? '')}
                  >
                    <EllipsisText text={request.address ?? ''} length={ADDRESS_SHOWN} />
                  </button>
                  <CopyToClipboardButton value={request.address ?? ''} />
                  <QrCodeButton value={request.address ?? ''} uid={`qr-${page}-${index}`} />
                </span>
              </td>
              <td className="request-created">{fromNow(request.time, language)}</td>
              <td className={isSPV ? 'invisible' : undefined} aria-hidden={isSPV || undefined}>
                <UncontrolledDropdown>
                  <DropdownToggle
                    color="link"
                    size="sm"
                    disabled={isSPV}
                    aria-label="Menu"
                    tabIndex={isSPV ? -1 : undefined}
                  >
                    <MoreVerticalIcon />
                  </DropdownToggle>
                  <DropdownMenu end>
                    <DropdownItem
                      disabled={isSPV}
                      onClick={() => request.id !== undefined && setRemoving(String(request.id))}
                    >
                      {t('containers.wallet.paymentRequests.cancelRequest')}
                    </DropdownItem>
                  </DropdownMenu>
                </UncontrolledDropdown>
              </td>
            </tr>
          ))}
        </tbody>
      </Table>
      <NumberedPagination
        range={{ textKey: 'containers.wallet.walletPage.paginationRange', ...range }}
        currentPage={page}
        pagesCount={range.pages}
        handlePageClick={setPage}
      />
      <ConfirmModal
        isOpen={removing !== undefined}
        testId="confirm-payment-request-remove"
        heading={t('containers.wallet.paymentRequestPage.deleteQuestion')}
        cancelLabel={t('containers.wallet.paymentRequestPage.cancel')}
        confirmLabel={t('containers.wallet.paymentRequests.cancelRequest')}
        destructive
        onCancel={() => setRemoving(undefined)}
        onConfirm={() => {
          // The check narrows the type to string and skips the dispatch when no id is held.
          if (removing !== undefined) dispatch(removeReceiveTxnsRequest(removing));
          // Clearing the id closes the dialog at once, without waiting for the removal to finish.
          // It must come after the dispatch only in reading order: removing keeps its value for
          // the rest of this handler.
          setRemoving(undefined);
        }}
      >
        <p className="mb-0">{t('containers.wallet.paymentRequestPage.deleteText')}</p>
      </ConfirmModal>
    </Card>
  );
}
