/*
 * Shows one stored payment request, chosen by the id in the route, with its address and payment
 * URI available as QR codes and for copying. The request is looked up in the wallet slice on every
 * render, so the page holds no copy of it, and an id that finds nothing usable redirects to the
 * wallet page. Deleting takes two steps: the header button only opens the question, and confirming
 * it dispatches the removal and leaves.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router-dom';
import { Button, Card } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { buildPaymentUri } from '../../../core/utils/addresses';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { ConfirmModal, KeyValueLi } from '../../../ui/widgets';
import { removeReceiveTxnsRequest } from '../../../core/store/walletSlice';
import '../../../ui/styles/walletPages.css';
import { BackLink } from '../../../ui/header/BackLink';

/**
 * The store's list is cast to this shape without a runtime check, so every field is optional and
 * the code below has to cope with its absence.
 */
interface StoredRequest {
  id?: string | number;
  label?: string;
  address?: string;
  time?: string;
  amount?: string | number;
  message?: string;
}

/**
 * A missing or unparsable time falls back to the present moment, so the row shows a well-formed
 * date and not "Invalid Date".
 */
function shownTime(time: unknown): string {
  const parsed = time ? dayjs(time as string) : dayjs();
  return (parsed.isValid() ? parsed : dayjs()).format('MMM D YYYY, hh:mm a');
}

export function PaymentRequestPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { id = '' } = useParams();
  const [askDelete, setAskDelete] = useState(false);
  const unit = useAppSelector((state) => state.settings.appConfig.unit);
  const requests = (useAppSelector((state) => state.wallet.paymentRequests) ?? []) as StoredRequest[];
  // Route parameters are strings while a stored id may be a number, so the id is converted first:
  // a stored 7 matches "7" in the path.
  const request = requests.find((entry) => String(entry.id) === id);
  // Title falls back from label to address to an empty string. The hook must stay above the early
  // return, since React needs the same hooks to run on every render.
  usePageTitle(
    t('containers.wallet.paymentRequestPage.paymentRequestTitle', {
      id: request?.label || request?.address || '',
    }),
  );
  // Covers an unknown id as well as an entry without an address. With replace, the dead path does
  // not stay in the history, where Back would lead into the redirect again.
  if (!request?.address) return <Navigate to="/" replace />;

  // Compares against the empty values one by one instead of testing truthiness, so an amount of 0
  // still gets its row.
  const hasAmount = request.amount !== undefined && request.amount !== null && request.amount !== '';
  // The URI encodes the label: "Rent & bills" ends up as label=Rent+%26+bills.
  const uri = buildPaymentUri(unit, request.address, {
    label: request.label,
    amount: request.amount,
    message: request.message,
  });
  const label = (key: string) => t(`containers.wallet.paymentRequestPage.${key}`);
  return (
    <div className="main-wrapper receive-page" data-testid="payment-request-page">
      <Header>
        <BackLink to="/">{label('wallet')}</BackLink>
        <h1 className="flex-grow-1">{label('paymentRequest')}&nbsp;</h1>
        <Button
          color="link"
          className="text-danger"
          onClick={() => setAskDelete(true)}
          data-testid="payment-request-delete"
        >
          {label('delete')}
        </Button>
      </Header>
      <div className="content p-4">
        <Card body>
          <ul className="list-unstyled mb-0">
            {/* Fields the request was made without are left out rather than shown empty. */}
            {request.label ? <KeyValueLi label={label('label')} value={request.label} /> : null}
            {hasAmount ? (
              <KeyValueLi label={label('amount')} value={`${String(request.amount)} ${unit}`} />
            ) : null}
            <KeyValueLi label={label('time')} value={shownTime(request.time)} />
            {request.message ? <KeyValueLi label={label('message')} value={request.message} /> : null}
            <KeyValueLi
              label={label('address')}
              value={request.address}
              popsQR
              copyable
              uid="payment-address-qr"
            />
            <KeyValueLi label={label('uRI')} value={uri} popsQR copyable uid="payment-uri-qr" />
          </ul>
        </Card>
      </div>
      <ConfirmModal
        isOpen={askDelete}
        testId="confirm-payment-request-delete"
        heading={label('deleteQuestion')}
        cancelLabel={label('cancel')}
        confirmLabel={label('delete')}
        destructive
        onCancel={() => setAskDelete(false)}
        onConfirm={() => {
          setAskDelete(false);
          dispatch(removeReceiveTxnsRequest(id));
          // Once the entry is gone from the store, the guard above would redirect to the same
          // path.
          navigate('/');
        }}
      >
        <p className="mb-0">{label('deleteText')}</p>
      </ConfirmModal>
    </div>
  );
}

export default PaymentRequestPage;
