/*
 * Lets the user enter or scan an amount and an address, checks both, and leads through a
 * confirmation to the send. The query string decides what is sent: a token limited by its own
 * amount, or the coin limited by the wallet balance. SendPage holds the state and passes values
 * and callbacks to SendForm and SendSheet, which keep none themselves. The validity flags gate
 * Continue and are handed to performSend again, because the fields can change in between. The
 * outcome returns to SendSheet through the flow's result.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Button, FormGroup, FormText, Input, Label } from 'reactstrap';
import shutterSound from '../../../assets/shutter.mp3';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { logError } from '../../../core/runtime/pageRuntime';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { hasAddressLength } from '../../../core/utils/addresses';
import { checkAddressValidity } from '../../../core/walletData/addressChecks';
import { translateErrorMessage } from '../../../core/utils/errors';
import { walletActions } from '../../../core/store/walletSlice';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Header } from '../../../ui/header/Header';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { QrIcon } from '../../../ui/icons/icons';
import { FormattedNumber, Spinner, ViewOnChainButton } from '../../../ui/widgets';
import { TxFlowSheet, TxHashLine, useTxFlow } from '../../../ui/txflow';
import type { TxFlow } from '../../../ui/txflow';
import { runQueued } from '../../../core/operations/operationRunner';
import { getUtxoBalance } from '../../../core/walletData/balances';
import { buildTokenQuery } from '../../../core/walletData/tokenQuery';
import {
  checkSPVAddressValidity,
  getBitcoinFeeRate,
  handleSendSPVToAddress,
} from '../../../core/walletData/bitcoin';
import { readTokenQuery, tokenLabel } from '../../../core/walletData/tokenQueryParams';
import { performSend, type SendOutcome, type SendServices } from '../performSend';
import { QrScannerModal } from '../components/QrScannerModal';
import { handleSendCoin, sendToken } from '../sendOperations';
import {
  acceptsAmountText,
  amountFieldValues,
  classifyScannedText,
  exceedsMaximum,
  isAmountValid as checkAmount,
  parsePaymentUri,
} from '../sendRules';
import './send.css';

/**
 * Milliseconds between a scan and the moment the scanner closes; a payment URI's address and
 * amount are filled in at its end too.
 */
export const FLASH_MS = 600;

/**
 * Built once for the module and passed to performSend as an argument, which is what lets its tests
 * hand in fakes.
 */
const services: SendServices = {
  getUtxoBalance,
  handleSendCoin,
  sendToken,
  getBitcoinFeeRate,
  handleSendSPVToAddress,
};

export function SendPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  // Parsed again only when the query string changes, so renders caused by typing reuse the same
  // token object.
  const token = useMemo(() => readTokenQuery(location.search), [location.search]);
  const unit = useAppSelector((state) => state.settings.appConfig.unit);
  const sendData = useAppSelector((state) => state.wallet.sendData);
  const label = tokenLabel(token, unit);

  // The send data count as this visit's only once a new record has arrived after the request.
  const firstSendData = useRef(sendData);
  // Compares identity, not content: a new record with equal figures counts as loaded. The value
  // goes along with the send, where a whole-balance send takes the fee from the amount only if it
  // is true.
  const sendDataLoaded = sendData !== firstSendData.current;

  // The text the field shows, also repeated in the confirmation.
  const [amountToSend, setAmountToSend] = useState('');
  // The form of the amount used in the footer, the limit check and the send itself. It starts at 0
  // because the footer needs a figure while the field is empty.
  const [amountToSendDisplayed, setAmountToSendDisplayed] = useState('0');
  const [toAddress, setToAddress] = useState('');
  // Both validity flags start false, so Continue stays disabled until an amount and an address
  // have each passed their check.
  const [amountValid, setAmountValid] = useState(false);
  const [addressValid, setAddressValid] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [flashed, setFlashed] = useState('');
  const [isSendLPConfirmed, setSendLPConfirmed] = useState(false);
  const flow = useTxFlow('send');
  // The text of the newest address check. It is a ref because a check that is still waiting must
  // read the current value, not the one from the render it started in.
  const latestAddress = useRef('');
  // The one pending scan timer, kept so that a newer scan or leaving the page can cancel it.
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  usePageTitle(t('containers.wallet.sendPage.sendTitle'));

  // Asks for send data once per mount; the answer reaches the page through the store, not through
  // this call.
  useEffect(() => {
    dispatch(walletActions.fetchSendDataRequest());
  }, [dispatch]);

  // The cleanup reads the ref at unmount and so cancels the latest timer, not the one known at
  // mount. Otherwise a scan could still start an address check after the page is gone.
  useEffect(() => () => clearTimeout(scanTimer.current), []);

  // The presence of a token symbol decides, not that of an amount: a token without an amount does
  // not fall back to the wallet balance.
  const maximum = token.symbol ? token.amount : sendData.walletBalance;

  // Typing, MAX and scanned amounts all pass through here, so the same rules apply to each.
  const applyAmount = useCallback(
    (text: string) => {
      // Refused text changes no state, so the controlled field falls back to what it showed
      // before: pasting 1e3 over 2 leaves 2.
      if (!acceptsAmountText(text)) return;
      const values = amountFieldValues(text);
      setAmountToSend(values.amountToSend);
      setAmountToSendDisplayed(values.amountToSendDisplayed);
      // Uses the values just derived, since the state set above is not readable until the next
      // render.
      setAmountValid(checkAmount({ ...values, maximum, unit }));
    },
    [maximum, unit],
  );

  // Only the answer for the text in the field counts; an older check's answer is dropped.
  const checkAddress = useCallback(
    async (text: string) => {
      // Must be set before the first await, so that any check already under way sees that it has
      // been overtaken.
      latestAddress.current = text;
      let valid = false;
      try {
        // An SPV token has its own address check. For the rest the length is tested first, and the
        // second check is not started for text of the wrong length, such as a half-typed address.
        if (token.isSPV) valid = await checkSPVAddressValidity(text);
        else valid = hasAddressLength(text) && (await checkAddressValidity(text));
      } catch (error) {
        // A check that fails to run counts as an invalid address: Continue stays disabled and the
        // error goes to the log only.
        logError(error);
        valid = false;
      }
      // If A is typed, then B, and the answer for A comes last, the ref holds B and the answer for
      // A is dropped.
      if (latestAddress.current === text) setAddressValid(valid);
    },
    [token.isSPV],
  );

  // The field follows the typing at once while the check runs behind it. checkAddress catches its
  // own failures, so its promise needs no handler here.
  const updateToAddress = (text: string) => {
    setToAddress(text);
    void checkAddress(text);
  };

  // Handles the two kinds of scan: a bare address is shown at once, a payment URI is taken apart
  // after the flash. In both cases the address check starts when the flash ends.
  const handleScan = (text: string) => {
    // An empty read gives no sound or flash and leaves a pending scan alone.
    if (!text) return;
    // The sound is an extra: a browser may refuse playback, and that must not disturb the scan.
    void new Audio(shutterSound).play().catch(() => undefined);
    setFlashed('flashed');
    const scanned = classifyScannedText(text, unit);
    // Holds the address to check later; for a payment URI it is still empty here and is filled in
    // by the timer.
    let address = 'address' in scanned ? scanned.address : '';
    if ('address' in scanned) setToAddress(scanned.address);
    else setToAddress('');
    // A second read within the 600 ms replaces the first, so only the last one is applied.
    clearTimeout(scanTimer.current);
    scanTimer.current = setTimeout(() => {
      if ('uriData' in scanned) {
        const parsed = parsePaymentUri(scanned.uriData);
        address = parsed.address;
        // A URI without an amount leaves the amount already typed in place.
        if (parsed.amount !== undefined) applyAmount(parsed.amount);
        setToAddress(parsed.address);
      }
      void checkAddress(address);
      setScannerOpen(false);
      setFlashed('');
    }, FLASH_MS);
  };

  // The liquidity checkbox counts only for an LPS token; for others it is not shown and must not
  // block the send.
  const checksHold = amountValid && addressValid && (!token.isLPS || isSendLPConfirmed);
  // One send per confirmation; a send asked for while another one runs waits behind it.
  const sendTransaction = () =>
    flow.start((opId) => {
      // A snapshot from the render in which Complete send was clicked. A send that waits in the
      // queue keeps these values even if the fields are edited meanwhile.
      const input = {
        toAddress,
        amount: amountToSendDisplayed,
        checksHold,
        isSPV: token.isSPV,
        tokenSymbol: token.symbol,
        tokenHash: token.hash,
        coinSymbol: unit,
        walletBalance: sendData.walletBalance,
        sendDataLoaded,
      };
      void runQueued('send', opId, async () => {
        const outcome = await performSend(input, services, t('containers.wallet.sendPage.sendFailed'));
        // The whole outcome is passed on for failures too, because the failure sheet needs the
        // coin balance in it to decide on its hint about transferring funds.
        return outcome.ok
          ? { ok: true, result: outcome }
          : { ok: false, error: String(translateErrorMessage(outcome.message)), result: outcome };
      });
    });

  // Rebuilds the token's query for another path. Absent values become empty strings, except the
  // hash, which becomes "0".
  const query = (path: string) =>
    buildTokenQuery(
      path,
      token.symbol ?? '',
      token.hash ?? '0',
      token.amount ?? '',
      token.address ?? '',
      token.isLPS,
      token.isSPV,
      token.displayName ?? '',
      token.isXAT,
    );
  // Going back from a token send carries the token along; a coin send returns to the plain path.
  const backLink = token.symbol ? query('/') : '/';
  // Clicking the backdrop resets the flow, so it is left out while a send is in progress and a
  // stray click cannot dismiss it.
  const showBackdrop = flow.step === 'confirm' || flow.step === 'success' || flow.step === 'failure';
  // Shows 0 where no figure is known, unlike maximum, which stays undefined for a token without an
  // amount.
  const balanceText = (
    <>
      <FormattedNumber value={token.symbol ? (token.amount ?? '0') : sendData.walletBalance || '0'} />{' '}
      {token.symbol ? label : unit}
    </>
  );

  return (
    <div className="main-wrapper page-with-footer send-page" data-testid="send-page">
      <Header>
        <Link to={backLink} className="btn btn-link" data-testid="send-back">
          ‹ {t('containers.wallet.sendPage.wallet')}
        </Link>
        <h1>{t('containers.wallet.sendPage.sendUnit', { unit: label })}</h1>
      </Header>
      <div className="content p-4">
        <SendForm
          label={label}
          amountToSend={amountToSend}
          overBalance={exceedsMaximum(amountToSendDisplayed, maximum)}
          onAmount={applyAmount}
          onMax={() => applyAmount(String(maximum ?? '0'))}
          toAddress={toAddress}
          onAddress={updateToAddress}
          onOpenScanner={() => setScannerOpen(true)}
          lpWarning={
            token.isLPS ? (
              <div className="send-lp-warning alert alert-warning mt-3 mb-0" data-testid="send-lp-warning">
                <p>{t('containers.wallet.sendPage.sendLPWarning')}</p>
                <FormGroup check className="mb-0">
                  <Input
                    type="checkbox"
                    name="sendLPConfirm"
                    id="sendLPConfirm"
                    checked={isSendLPConfirmed}
                    onChange={(event) => setSendLPConfirmed(event.target.checked)}
                  />
                  <Label check for="sendLPConfirm">
                    {t('containers.wallet.sendPage.sendLPConfirm')}
                  </Label>
                </FormGroup>
              </div>
            ) : null
          }
        />
      </div>
      <QrScannerModal
        isOpen={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScan={handleScan}
        flashed={flashed}
      />
      {showBackdrop ? (
        <div className="send-backdrop show-backdrop" data-testid="send-backdrop" onClick={flow.reset} />
      ) : null}
      <SendSheet
        flow={flow}
        label={label}
        balanceText={balanceText}
        amountToSend={amountToSend}
        amountToSendDisplayed={amountToSendDisplayed}
        toAddress={toAddress}
        canContinue={checksHold}
        isSPV={token.isSPV}
        onSend={sendTransaction}
      />
    </div>
  );
}

/**
 * The form is fully controlled: it reports raw input and shows what comes back, so refused text
 * never stays in the field.
 */
interface SendFormProps {
  label: string;
  amountToSend: string;
  /** More than the balance (or the token's amount) is typed. */
  overBalance: boolean;
  /**
   * Gets the field's full text after each change, not just the added character.
   */
  onAmount(text: string): void;
  onMax(): void;
  toAddress: string;
  onAddress(text: string): void;
  onOpenScanner(): void;
  /**
   * Null unless the token is an LPS token, in which case it holds the warning and its checkbox.
   */
  lpWarning: ReactNode;
}

/** The amount and the address to send to, with the maximum and the scanner. */
function SendForm({
  label,
  amountToSend,
  overBalance,
  onAmount,
  onMax,
  toAddress,
  onAddress,
  onOpenScanner,
  lpWarning,
}: SendFormProps) {
  // The error text exists only while overBalance is true, so aria-describedby is set under the
  // same condition and never points to an absent element.
  const t = useTranslate();
  return (
    <section className="card card-body send-form">
      <FormGroup>
        <Label for="amountToSend">
          {t('containers.wallet.sendPage.amount')} <span className="unit">{label}</span>
        </Label>
        <div className="input-group">
          <Input
            type="text"
            inputMode="decimal"
            name="amountToSend"
            id="amountToSend"
            autoFocus
            autoComplete="off"
            value={amountToSend}
            invalid={overBalance}
            aria-describedby={overBalance ? 'amountToSendError' : undefined}
            onChange={(event) => onAmount(event.target.value)}
          />
          <Button color="outline-primary" onClick={onMax} data-testid="max-button">
            MAX
          </Button>
        </div>
        {overBalance ? (
          <FormText color="danger" id="amountToSendError" data-testid="amount-error" role="alert">
            {t('containers.swap.swapPage.amountInsufficient')}
          </FormText>
        ) : null}
      </FormGroup>
      <FormGroup className="mb-0">
        <Label for="toAddress">{t('containers.wallet.sendPage.toAddress')}</Label>
        <div className="input-group">
          <Input
            type="text"
            name="toAddress"
            id="toAddress"
            className="address-input"
            autoComplete="off"
            spellCheck={false}
            placeholder={t('containers.wallet.sendPage.arlAddress')}
            value={toAddress}
            onChange={(event) => onAddress(event.target.value)}
          />
          <Button color="outline-primary" aria-label="QR" data-testid="open-scanner" onClick={onOpenScanner}>
            <QrIcon />
          </Button>
        </div>
      </FormGroup>
      {lpWarning}
    </section>
  );
}

/**
 * The two amounts serve different steps: the footer formats amountToSendDisplayed, while the
 * confirmation repeats amountToSend exactly as typed.
 */
interface SendSheetProps {
  flow: TxFlow;
  label: string;
  balanceText: ReactNode;
  amountToSend: string;
  amountToSendDisplayed: string;
  toAddress: string;
  /**
   * Gates the Continue button only. Complete send stays clickable, and performSend turns down a
   * send whose checks have lapsed.
   */
  canContinue: boolean;
  isSPV: boolean;
  onSend(): void;
}

/** The send's steps: the figures, the confirmation, progress and the outcome. */
function SendSheet({
  flow,
  label,
  balanceText,
  amountToSend,
  amountToSendDisplayed,
  toAddress,
  canContinue,
  isSPV,
  onSend,
}: SendSheetProps) {
  const t = useTranslate();
  // Undefined until a send has ended. The cast relies on SendPage handing performSend's outcome to
  // the queue as the result.
  const outcome = flow.result as SendOutcome | undefined;
  // Empty before success, and also when a send succeeded without reporting an id.
  const txHash = outcome?.ok ? outcome.txid : '';
  // True for a zero balance and also when none is known, as after a failed balance read, so the
  // hint to transfer funds appears in both cases. With 10 in outputs it is false and the hint is
  // left out.
  const noCoins = outcome?.regularARL?.isZero() ?? true;
  return (
    <TxFlowSheet
      flow={flow}
      form={
        <div className="d-flex flex-wrap align-items-center gap-3 flex-grow-1">
          <dl className="send-figures flex-grow-1 mb-0">
            <div>
              <dt>{t('containers.wallet.sendPage.walletBalance')}</dt>
              <dd data-testid="send-wallet-balance">{balanceText}</dd>
            </div>
            <div>
              <dt>{t('containers.wallet.sendPage.amountToSend')}</dt>
              <dd>
                <FormattedNumber value={amountToSendDisplayed} /> {label}
              </dd>
            </div>
          </dl>
          <Link to="/" className="btn btn-outline-secondary">
            {t('containers.wallet.sendPage.cancel')}
          </Link>
          <Button color="primary" disabled={!canContinue} onClick={flow.confirm} data-testid="send-continue">
            {t('containers.wallet.sendPage.continue')}
          </Button>
        </div>
      }
      confirm={{
        text: (
          <>
            <dl className="send-confirm">
              <dt>{t('containers.wallet.sendPage.amount')}</dt>
              <dd data-testid="confirm-amount">
                {amountToSend} {label}
              </dd>
              <dt>{t('containers.wallet.sendPage.to')}</dt>
              <dd className="address-text" data-testid="confirm-address">
                {toAddress}
              </dd>
            </dl>
            <p className="text-muted mb-0">{t('containers.wallet.sendPage.pleaseVerifyAmount')}</p>
          </>
        ),
        cancelLabel: t('containers.wallet.sendPage.cancel'),
        confirmLabel: t('containers.wallet.sendPage.completeSend'),
        confirmTestId: 'complete-send',
        onCancel: flow.reset,
        onConfirm: onSend,
      }}
      progress={
        <div className="text-center" data-testid="send-loading">
          <Spinner />
        </div>
      }
      success={{
        message: t('containers.wallet.sendPage.transactionSuccessMsg'),
        details: (
          <TxHashLine label={t('containers.wallet.sendPage.txHash')} hash={txHash} lineTestId="send-txid" />
        ),
        actions: (
          <>
            <ViewOnChainButton txid={txHash} isSPV={isSPV} />
            <Link to={WALLET_TOKENS_PATH} className="btn btn-primary">
              {t('containers.wallet.sendPage.backToWallet')}
            </Link>
          </>
        ),
      }}
      failure={{
        testId: 'send-failure',
        errorTestId: 'send-error',
        details: noCoins ? (
          <p className="mb-0">{t('containers.wallet.sendPage.pleaseTransferFunds')}</p>
        ) : null,
        actions: (
          <Button color="primary" onClick={flow.reset}>
            {t('containers.wallet.sendPage.backToWallet')}
          </Button>
        ),
      }}
    />
  );
}

/**
 * React's lazy needs a default export; the named one serves direct imports such as the tests.
 */
export default SendPage;
