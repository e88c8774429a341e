import BigNumber from 'bignumber.js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Button, FormGroup, Input, Label, Modal, ModalBody } from 'reactstrap';
import shutterSound from '../../../assets/shutter.mp3';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { logError } from '../../../core/runtime/pageRuntime';
import { WALLET_TOKENS_PATH } from '../../../core/constants/routes';
import { checkAddressValidity, hasAddressLength } from '../../../core/utils/addresses';
import { translateErrorMessage } from '../../../core/utils/errors';
import { walletActions } from '../../../core/store/walletSlice';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Header } from '../../../ui/header/Header';
import { useTranslate } from '../../../core/i18n/useTranslate';
import { CheckCircleIcon, CloseIcon, QrIcon } from '../../../ui/icons/icons';
import { FooterSheet, Spinner, ViewOnChainButton } from '../../../ui/widgets';
import { getUtxoBalance } from '../../../core/walletData/balances';
import { buildTokenQuery } from '../../../core/walletData/tokenQuery';
import {
  checkSPVAddressValidity,
  getBitcoinFeeRate,
  handleSendSPVToAddress,
} from '../../../core/walletData/bitcoin';
import { readTokenQuery, tokenLabel } from '../../../core/walletData/tokenQueryParams';
import { performSend, type SendServices } from '../performSend';
import { QrScanner } from '../components/QrScanner';
import { handleSendCoin, sendToken } from '../sendOperations';
import {
  acceptsAmountText,
  amountFieldValues,
  classifyScannedText,
  isAmountValid as checkAmount,
  parsePaymentUri,
} from '../sendRules';
import { useConfirmCountdown } from '../../../ui/hooks/useConfirmCountdown';
import './send.css';

export const FLASH_MS = 600;

type SendStep = 'default' | 'confirm' | 'loading' | 'success' | 'failure';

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
  const token = useMemo(() => readTokenQuery(location.search), [location.search]);
  const unit = useAppSelector((state) => state.settings.appConfig.unit);
  const sendData = useAppSelector((state) => state.wallet.sendData);
  const label = tokenLabel(token, unit);

  // The send data count as this visit's only once a new record has arrived after the request.
  const firstSendData = useRef(sendData);
  const sendDataLoaded = sendData !== firstSendData.current;

  const [amountToSend, setAmountToSend] = useState('');
  const [amountToSendDisplayed, setAmountToSendDisplayed] = useState('0');
  const [toAddress, setToAddress] = useState('');
  const [amountValid, setAmountValid] = useState(false);
  const [addressValid, setAddressValid] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [flashed, setFlashed] = useState('');
  const [sendStep, setSendStep] = useState<SendStep>('default');
  const [errMessage, setErrMessage] = useState('');
  const [regularARL, setRegularARL] = useState(new BigNumber(0));
  const [txHash, setTxHash] = useState('');
  const [isSendLPConfirmed, setSendLPConfirmed] = useState(false);
  const waitToSend = useConfirmCountdown(sendStep === 'confirm');
  const sending = useRef(false);
  const latestAddress = useRef('');
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  usePageTitle(t('containers.wallet.sendPage.sendTitle'));

  useEffect(() => {
    dispatch(walletActions.fetchSendDataRequest());
  }, [dispatch]);

  useEffect(() => () => clearTimeout(scanTimer.current), []);

  const maximum = token.symbol ? token.amount : sendData.walletBalance;

  const applyAmount = useCallback(
    (text: string) => {
      if (!acceptsAmountText(text)) return;
      const values = amountFieldValues(text);
      setAmountToSend(values.amountToSend);
      setAmountToSendDisplayed(values.amountToSendDisplayed);
      setAmountValid(checkAmount({ ...values, maximum, unit }));
    },
    [maximum, unit],
  );

  // Only the answer for the text in the field counts; an older check's answer is dropped.
  const checkAddress = useCallback(
    async (text: string) => {
      latestAddress.current = text;
      let valid = false;
      try {
        if (token.isSPV) valid = await checkSPVAddressValidity(text);
        else valid = hasAddressLength(text) && (await checkAddressValidity(text));
      } catch (error) {
        logError(error);
        valid = false;
      }
      if (latestAddress.current === text) setAddressValid(valid);
    },
    [token.isSPV],
  );

  const updateToAddress = (text: string) => {
    setToAddress(text);
    void checkAddress(text);
  };

  const maxAmountToSend = () => applyAmount(String(maximum ?? '0'));

  const handleScan = (text: string) => {
    if (!text) return;
    void new Audio(shutterSound).play().catch(() => undefined);
    setFlashed('flashed');
    const scanned = classifyScannedText(text, unit);
    let address = 'address' in scanned ? scanned.address : '';
    if ('address' in scanned) setToAddress(scanned.address);
    else setToAddress('');
    clearTimeout(scanTimer.current);
    scanTimer.current = setTimeout(() => {
      if ('uriData' in scanned) {
        const parsed = parsePaymentUri(scanned.uriData);
        address = parsed.address;
        if (parsed.amount !== undefined) applyAmount(parsed.amount);
        setToAddress(parsed.address);
      }
      void checkAddress(address);
      setScannerOpen(false);
      setFlashed('');
    }, FLASH_MS);
  };

  const sendStepDefault = () => setSendStep('default');

  const sendStepConfirm = () => {
    setErrMessage('');
    setSendStep('confirm');
  };

  const sendTransaction = async () => {
    // One send per confirmation: a second press while one runs does nothing.
    if (sending.current) return;
    sending.current = true;
    setSendStep('loading');
    try {
      const outcome = await performSend(
        {
          toAddress,
          amount: amountToSendDisplayed,
          checksHold: amountValid && addressValid && (!token.isLPS || isSendLPConfirmed),
          isSPV: token.isSPV,
          tokenSymbol: token.symbol,
          tokenHash: token.hash,
          coinSymbol: unit,
          walletBalance: sendData.walletBalance,
          sendDataLoaded,
        },
        services,
        t('containers.wallet.sendPage.sendFailed'),
      );
      if (outcome.regularARL) setRegularARL(outcome.regularARL);
      if (outcome.ok) {
        setTxHash(outcome.txid);
        setSendStep('success');
      } else {
        setErrMessage(String(translateErrorMessage(outcome.message)));
        setSendStep('failure');
      }
    } finally {
      sending.current = false;
    }
  };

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
  const backLink = token.symbol ? query('/') : '/';
  const canContinue = amountValid && addressValid && (!token.isLPS || isSendLPConfirmed);
  const showBackdrop = sendStep === 'confirm' || sendStep === 'success' || sendStep === 'failure';
  const balanceText = token.symbol
    ? `${token.amount ?? '0'} ${label}`
    : `${sendData.walletBalance || '0'} ${unit}`;

  return (
    <div className="main-wrapper page-with-footer send-page" data-testid="send-page">
      <Header>
        <Link to={backLink} className="btn btn-link" data-testid="send-back">
          ‹ {t('containers.wallet.sendPage.wallet')}
        </Link>
        <h1>
          {t('containers.wallet.sendPage.send')} {label}
        </h1>
      </Header>
      <div className="content p-4">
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
                onChange={(event) => applyAmount(event.target.value)}
              />
              <Button color="outline-primary" onClick={maxAmountToSend} data-testid="max-button">
                MAX
              </Button>
            </div>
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
                onChange={(event) => updateToAddress(event.target.value)}
              />
              <Button
                color="outline-primary"
                aria-label="QR"
                data-testid="open-scanner"
                onClick={() => setScannerOpen(true)}
              >
                <QrIcon />
              </Button>
            </div>
          </FormGroup>
          {token.isLPS ? (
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
          ) : null}
        </section>
      </div>
      <Modal isOpen={scannerOpen} toggle={() => setScannerOpen((open) => !open)} centered>
        <ModalBody className={`scanner-body ${flashed}`}>
          {scannerOpen ? (
            <QrScanner className="scanner-video" onScan={handleScan} onError={(error) => logError(error)} />
          ) : null}
        </ModalBody>
      </Modal>
      {showBackdrop ? (
        <div className="send-backdrop show-backdrop" data-testid="send-backdrop" onClick={sendStepDefault} />
      ) : null}
      <FooterSheet step={sendStep}>
        {sendStep === 'default' ? (
          <div className="d-flex flex-wrap align-items-center gap-3">
            <dl className="send-figures flex-grow-1 mb-0">
              <div>
                <dt>{t('containers.wallet.sendPage.walletBalance')}</dt>
                <dd data-testid="send-wallet-balance">{balanceText}</dd>
              </div>
              <div>
                <dt>{t('containers.wallet.sendPage.amountToSend')}</dt>
                <dd>
                  {amountToSendDisplayed} {label}
                </dd>
              </div>
            </dl>
            <Link to="/" className="btn btn-outline-secondary">
              {t('containers.wallet.sendPage.cancel')}
            </Link>
            <Button
              color="primary"
              disabled={!canContinue}
              onClick={sendStepConfirm}
              data-testid="send-continue"
            >
              {t('containers.wallet.sendPage.continue')}
            </Button>
          </div>
        ) : null}
        {sendStep === 'confirm' ? (
          <div>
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
            <p className="text-muted">{t('containers.wallet.sendPage.pleaseVerifyAmount')}</p>
            <div className="d-flex justify-content-end gap-2">
              <Button color="outline-secondary" onClick={sendStepDefault}>
                {t('containers.wallet.sendPage.cancel')}
              </Button>
              <Button
                color="primary"
                disabled={waitToSend > 0}
                onClick={() => void sendTransaction()}
                data-testid="complete-send"
              >
                {t('containers.wallet.sendPage.completeSend')}
                {waitToSend > 0 ? <span className="countdown"> {waitToSend}</span> : null}
              </Button>
            </div>
          </div>
        ) : null}
        {sendStep === 'loading' ? (
          <div className="text-center" data-testid="send-loading">
            <Spinner />
          </div>
        ) : null}
        {sendStep === 'success' ? (
          <div className="text-center">
            <CheckCircleIcon className="sheet-icon text-success" />
            <p>{t('containers.wallet.sendPage.transactionSuccessMsg')}</p>
            <p className="address-text" data-testid="send-txid">
              {t('containers.wallet.sendPage.txHash')} : {txHash}
            </p>
            <div className="d-flex justify-content-center gap-2">
              <ViewOnChainButton txid={txHash} isSPV={token.isSPV} />
              <Link to={WALLET_TOKENS_PATH} className="btn btn-primary">
                {t('containers.wallet.sendPage.backToWallet')}
              </Link>
            </div>
          </div>
        ) : null}
        {sendStep === 'failure' ? (
          <div className="text-center" data-testid="send-failure">
            <CloseIcon className="sheet-icon text-danger" />
            {regularARL.isZero() ? <p>{t('containers.wallet.sendPage.pleaseTransferFunds')}</p> : null}
            <p className="text-danger" data-testid="send-error">
              {errMessage}
            </p>
            <Button color="primary" onClick={sendStepDefault}>
              {t('containers.wallet.sendPage.backToWallet')}
            </Button>
          </div>
        ) : null}
      </FooterSheet>
    </div>
  );
}

export default SendPage;
