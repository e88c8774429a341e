/*
 * Holds the form state for a new or changed token and sends the finished data to the store. The
 * route id and the stored token information together decide between create and update mode, and
 * that choice drives the form, the footer and the action dispatched. On an edit route the page
 * first requests the token, then fills the form once a matching answer is in the store. Confirming
 * runs through the transaction flow, whose result supplies the hash for the footer.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import type { PaymentRequest } from '../../../core/walletData/paymentRequestTypes';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { useTxFlow } from '../../../ui/txflow';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { CreateTokenFooter } from '../components/CreateTokenFooter';
import { CreateTokenForm } from '../components/CreateTokenForm';
import { formFromToken, initialTokenForm, isMainButtonDisabled } from '../tokenForm';
import type { TokenForm } from '../tokenForm';
import type { ChosenRequest } from '../../../ui/exchange/AddressDropdown';
import { acceptsCollateral, editedTokenInfo } from '../tokenRules';
import { tokensActions } from '../tokensSlice';
import '../tokens.css';

/** Creates a token ("/tokens/create") or changes one ("/tokens/edit/:id"). */
export default function CreateTokenPage({ params }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const routeId = params.id;
  const stored = useAppSelector((state) => state.tokens.tokenInfo);
  const requests = useAppSelector((state) => state.wallet.paymentRequests) as PaymentRequest[];
  const edited = editedTokenInfo(stored, routeId);
  // An id in the route is not enough: the stored information must belong to it. With route id 129
  // and token 128 in the store, edited is empty and updateToken cannot be dispatched for the wrong
  // token.
  const isUpdate = routeId !== undefined && Object.keys(edited).length > 0;
  // The initializer runs once, on mount, so a later refresh of the payment requests does not
  // replace a chosen address.
  const [form, setForm] = useState<TokenForm>(() => initialTokenForm(requests?.[0]));
  const [collateralValid, setCollateralValid] = useState(true);
  const flow = useTxFlow(isUpdate ? 'updateToken' : 'createToken');
  usePageTitle(t('containers.tokens.tokensPage.title'));

  useEffect(() => {
    if (routeId !== undefined) dispatch(tokensActions.fetchTokenInfo({ id: routeId }));
  }, [dispatch, routeId]);

  useEffect(() => {
    // This replaces the whole form, including anything typed before the answer arrived.
    if (isUpdate) setForm(formFromToken(edited, requests?.[0]));
    // Refill only when the token's answer changes, not on every payment-request refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isUpdate, edited.hash, stored]);

  const onSelectCollateral = (request: ChosenRequest, amount: unknown) => {
    // A refused pick leaves the previous address in the form but still blocks the main button,
    // until an accepted pick sets the flag back to true.
    if (!acceptsCollateral(amount)) {
      setCollateralValid(false);
      return;
    }
    setForm((current) => ({
      ...current,
      receiveAddress: request.address,
      receiveLabel: request.label ?? '',
    }));
    setCollateralValid(true);
  };

  const confirm = () =>
    flow.start((opId) => {
      // The chosen address travels under both names: receiveAddress stays in the spread form and
      // collateralAddress repeats it.
      const tokenData = { ...form, collateralAddress: form.receiveAddress };
      if (isUpdate)
        dispatch(tokensActions.updateToken({ opId, tokenData: { ...tokenData, hash: String(edited.hash) } }));
      else dispatch(tokensActions.createToken({ opId, tokenData }));
    });
  // The flow's result is untyped, so the hash is used below only if it is a string; otherwise the
  // footer gets an empty one.
  const result = flow.result as { hash?: unknown } | undefined;

  return (
    <div className="create-token-page page-with-footer">
      <CreateTokenForm
        isUpdate={isUpdate}
        form={form}
        collateralValid={collateralValid}
        onFieldChange={(name, value) => setForm((current) => ({ ...current, [name]: value }))}
        onSelectCollateral={onSelectCollateral}
      />
      <CreateTokenFooter
        isUpdate={isUpdate}
        flow={flow}
        mainDisabled={isMainButtonDisabled(isUpdate, form, collateralValid)}
        resultHash={typeof result?.hash === 'string' ? result.hash : ''}
        onConfirm={confirm}
      />
    </div>
  );
}
