/*
 * Draws the form that adds a receive address, either generated or typed in by the user. Typed text
 * goes through changeOwnAddress, whose asynchronous verdict is stored together with the text it
 * judged, and canCreate derives from mode, text and verdict whether Create is open. On submit,
 * create settles on an address, builds a record, dispatches it to the wallet slice and goes back
 * to the receive list. The label goes into the record in both modes, while the legacy choice
 * matters only when an address is generated.
 */
import { useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { Button, FormGroup, FormText, Input, Label } from 'reactstrap';
import { WALLET_RECEIVE_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { RpcClient } from '../../../core/rpc/RpcClient';
import { logError } from '../../../core/runtime/pageRuntime';
import { fetchAddressInfo } from '../../../core/walletData/addressInfo';
import { generateReceiveAddress } from '../../../core/walletData/paymentRequests';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { usePageTitle } from '../../../ui/usePageTitle';
import { FooterSheet } from '../../../ui/widgets';
import { buildReceiveRecord, canCreate, checkOwnAddress, type OwnAddressCheck } from '../receiveRules';
import { addReceiveTxnsRequest } from '../../../core/store/walletSlice';
import '../../../ui/styles/walletPages.css';
import { BackLink } from '../../../ui/header/BackLink';

/**
 * The two node lookups that checkOwnAddress needs, handed over as an object so that the rule
 * itself has no tie to RpcClient and can run against fakes.
 */
const ownAddressNode = {
  isValid: (address: string) => new RpcClient().isValidAddress(address),
  addressInfo: fetchAddressInfo,
};

export function CreateReceiveAddressPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // An absent list counts as empty. The entries let the check refuse an address that is already
  // listed.
  const listed = useAppSelector((state) => state.wallet.paymentRequests) ?? [];
  const [label, setLabel] = useState('');
  const [ownAddress, setOwnAddress] = useState('');
  const [automatic, setAutomatic] = useState(true);
  const [legacy, setLegacy] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  // The verdict carries the text it was given for, because the field can change while the node is
  // still answering. It counts only as long as that text equals ownAddress.
  const [check, setCheck] = useState<{ text: string; result: OwnAddressCheck } | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  // A ref rather than state: the callback of a pending check sees the values of the render that
  // started it, whereas the ref gives it the newest text.
  const latest = useRef('');

  const heading = automatic
    ? t('containers.wallet.receivePage.createNewReceiveAddressLabel')
    : t('containers.wallet.receivePage.addReceiveAddress');
  // The page title stays the same in both modes; only the heading above follows the switch.
  usePageTitle(t('containers.wallet.receivePage.createNewReceiveAddressLabel'));

  // Every change to a non-empty text starts its own check, and the answers may arrive in any
  // order. Type "abc", then "abcd": a late answer for "abc" finds "abcd" in latest and is dropped.
  // A lookup that fails is logged and leaves check as it was.
  const changeOwnAddress = (text: string) => {
    setOwnAddress(text);
    // Has to come before the early return, so that clearing the field also makes answers still
    // under way stale.
    latest.current = text;
    if (text === '') return;
    checkOwnAddress(text, listed, ownAddressNode).then(
      (result) => {
        if (latest.current === text) setCheck({ text, result });
      },
      (error: unknown) => logError(error),
    );
  };

  // Worked out on every render instead of being stored, so a verdict for "abc" stops opening
  // Create as soon as the field reads "abcd".
  const allowed = canCreate({ automatic, ownAddress, check });
  // An error shows only when the verdict belongs to the text on screen. While an answer is pending
  // the field stays neutral, although Create is closed.
  const shownError =
    !automatic && ownAddress !== '' && check?.text === ownAddress && check.result !== 'valid';

  const create = async () => {
    // Repeats the button's disabled condition, because Enter in the label field calls create
    // without going through the button.
    if (!allowed || creating) return;
    setCreating(true);
    try {
      // With the switch off and the field empty an address is still generated, which matches
      // canCreate allowing that case. The legacy choice survives the switch, so it applies here
      // too even though its radio buttons are hidden.
      const useOwn = !automatic && ownAddress !== '';
      const address = useOwn ? ownAddress : await generateReceiveAddress(label, legacy);
      // Turns an empty answer into an exception, so that it ends like a failed call: logged, no
      // record stored, and the form usable again.
      if (!address) throw new Error(t('containers.wallet.receivePage.addressNotAvailable'));
      // The random id identifies the record from here on: the detail page finds a request by it
      // and deletes by it.
      const record = buildReceiveRecord({
        label,
        id: crypto.randomUUID(),
        now: new Date(),
        address,
        automatic,
      });
      dispatch(addReceiveTxnsRequest(record));
      // Reached only after the record was dispatched. creating stays true on this path, so the
      // button cannot fire again while the page is being left.
      navigate(WALLET_RECEIVE_PATH);
    } catch (error) {
      logError(error);
      // Only a failure reopens the form; label, address and switches keep what the user entered,
      // ready for another try.
      setCreating(false);
    }
  };

  return (
    <div className="main-wrapper page-with-footer receive-page" data-testid="create-receive-address">
      <Header>
        <BackLink to={WALLET_RECEIVE_PATH}>{t('containers.wallet.receivePage.backButton')}</BackLink>
        <h1>{heading}</h1>
      </Header>
      <div className="content p-4">
        <section className="card card-body">
          <FormGroup switch className="mb-3">
            <Input
              type="switch"
              name="automaticallyGenerateNewAddress"
              id="automaticallyGenerateNewAddress"
              checked={automatic}
              onChange={() => setAutomatic((on) => !on)}
            />
            <Label check for="automaticallyGenerateNewAddress">
              {t('containers.wallet.receivePage.automaticallyGenerateNewAddress')}
            </Label>
          </FormGroup>
          {!automatic ? (
            <FormGroup>
              <Label for="address">{t('containers.wallet.receivePage.address')}</Label>
              <Input
                type="text"
                name="address"
                id="address"
                className="address-input"
                autoComplete="off"
                spellCheck={false}
                placeholder={t('containers.wallet.receivePage.address')}
                value={ownAddress}
                invalid={shownError}
                onChange={(event) => changeOwnAddress(event.target.value)}
              />
              <FormText color={shownError ? 'danger' : 'muted'} data-testid="own-address-note">
                {shownError && check ? t(check.result) : t('containers.wallet.receivePage.enterAnAddress')}
              </FormText>
            </FormGroup>
          ) : null}
          <FormGroup>
            <Label for="label">{t('containers.wallet.receivePage.addressLabel')}</Label>
            <Input
              type="text"
              name="label"
              id="label"
              autoComplete="off"
              placeholder={t('containers.wallet.receivePage.addressLabel')}
              value={label}
              onChange={(event) => setLabel(event.target.value)}
              onKeyDown={(event) => {
                // Enter submits in automatic mode only; a typed address has to be confirmed with
                // the Create button.
                if (event.key === 'Enter' && automatic) void create();
              }}
            />
            <FormText color="muted">{t('containers.wallet.receivePage.createNewAddressNotice')}</FormText>
          </FormGroup>
          {automatic ? (
            <>
              <Button
                color="link"
                className="p-0 align-self-start"
                onClick={() => setAdvanced((shown) => !shown)}
              >
                {t('containers.wallet.receivePage.showAdvanceOptions')}
              </Button>
              {advanced ? (
                <FormGroup tag="fieldset" className="mt-2 mb-0">
                  <legend className="fs-6">{t('containers.wallet.receivePage.addressType')}</legend>
                  <FormGroup check>
                    <Input
                      type="radio"
                      name="addressType"
                      id="addressTypeDefault"
                      value="false"
                      checked={!legacy}
                      onChange={() => setLegacy(false)}
                    />
                    <Label check for="addressTypeDefault">
                      {t('containers.wallet.receivePage.default')}
                    </Label>
                  </FormGroup>
                  <FormGroup check>
                    <Input
                      type="radio"
                      name="addressType"
                      id="addressTypeLegacy"
                      value="true"
                      checked={legacy}
                      onChange={() => setLegacy(true)}
                    />
                    <Label check for="addressTypeLegacy">
                      {t('containers.wallet.receivePage.legacy')}
                    </Label>
                  </FormGroup>
                </FormGroup>
              ) : null}
            </>
          ) : null}
        </section>
      </div>
      <FooterSheet>
        <div className="tx-sheet-actions">
          <Link to={WALLET_RECEIVE_PATH} className="btn btn-outline-secondary">
            {t('containers.wallet.receivePage.cancel')}
          </Link>
          <Button
            color="primary"
            disabled={!allowed || creating}
            onClick={() => void create()}
            data-testid="create-address"
          >
            {t('containers.wallet.receivePage.createButton')}
          </Button>
        </div>
      </FooterSheet>
    </div>
  );
}

export default CreateReceiveAddressPage;
