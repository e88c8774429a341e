/*
 * Shows the exchange page and moves it through the steps of a swap. The URL query picks the tab
 * and prefills side 1, useSwapForm holds the form and its estimates, and useTxFlow supplies the
 * step the transaction has reached. That step decides which body appears on the swap tab, while
 * SwapFooter receives the status text, the Continue flag and the callback that starts the swap. On
 * another tab only the introduction can appear in the body, and there is no footer.
 */
import { useMemo, useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Button } from 'reactstrap';
import { openExternalUrl } from '../../../core/bridge/externalUrl';
import { SWAP_TAB_ID } from '../../../core/constants/limits';
import { CREATE_POOL_PAIR_PATH } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storageKeys';
import { ANALYTICS_URL, DEX_EXPLORER_PATH } from '../../../core/constants/urls';
import { openExplorerPage } from '../../../core/bridge/explorerSites';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { PersistentStore } from '../../../core/storage/persistentStore';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch } from '../../../ui/hooks/storeHooks';
import { useTxFlow } from '../../../ui/txflow';
import { usePageTitle } from '../../../ui/usePageTitle';
import { SwapFooter } from '../components/SwapFooter';
import { SwapForm } from '../components/SwapForm';
import { SwapIntroduction } from '../components/SwapIntroduction';
import { SwapFailure, SwapSuccess } from '../components/SwapProgress';
import { SwapConfirmRows, SwapPriceRows } from '../components/SwapRows';
import { showsPriceRows } from '../swapRules';
import { poolSwapRequest } from '../swapSlice';
import { useSwapForm } from './useSwapForm';
import '../swap.css';

export { ESTIMATE_REFRESH_MS } from './useSwapForm';

/** The exchange: pick two tokens, type one amount, see the other estimated, and swap. */
export function SwapPage() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const location = useLocation();
  // Parsed again only when the search string changes, so renders caused by typing reuse the same
  // object.
  const query = useMemo(() => new URLSearchParams(location.search), [location.search]);
  const tab = query.get('tab') ?? SWAP_TAB_ID;
  usePageTitle(t('containers.swap.swapPage.title'));

  // Read from storage once, on the first render; later changes go through setIntroSeen.
  const [introSeen, setIntroSeen] = useState(() => PersistentStore.getFlag(StorageKey.IS_DEX_INTRO_SEEN));
  const flow = useTxFlow('poolSwap', { countdown: false });
  const model = useSwapForm(query, tab);
  const { form, status } = model;
  // Until the introduction has been acknowledged, 'first' overrides whatever step the flow
  // reports.
  const step = introSeen ? flow.step : 'first';
  const isSwapTab = tab === SWAP_TAB_ID;

  const startSwap = () => {
    // An address in the form wins; firstAddress fills in only when the field is empty.
    const receiveAddress = form.receiveAddress || model.firstAddress;
    // The tolerance is held beside the form rather than in it, so it has to be merged in here for
    // the swap request to carry it.
    const formState = { ...form, receiveAddress, slippage: model.slippage };
    flow.start((opId) => dispatch(poolSwapRequest({ opId, formState })));
  };
  // A status holds either a translation key or finished text, such as an estimate error, which is
  // shown untranslated. Only the price impact warning brings params, hence the second check.
  const statusText =
    'key' in status ? t(status.key, 'params' in status ? (status.params as never) : undefined) : status.text;

  // The form state lives in the hook called above, not in SwapForm, so the typed values survive
  // when SwapForm is unmounted for the confirm, success or failure step.
  return (
    <div className="main-wrapper swap-page" data-testid="swap-page">
      <Header>
        <h1>{t('containers.swap.swapPage.decentralizedExchange')}</h1>
        <div className="swap-header-actions">
          {tab === 'pool' && (
            <Link to={CREATE_POOL_PAIR_PATH} className="btn btn-link">
              {t('containers.swap.swapPage.liquidity')}
            </Link>
          )}
          <Button
            color="link"
            onClick={() => openExplorerPage((sites) => `${sites.explorer}${DEX_EXPLORER_PATH}`)}
          >
            {t('containers.swap.swapPage.dexExplorer')}
          </Button>
        </div>
      </Header>
      <div className="content swap-content">
        {!isSwapTab ? (
          step === 'first' ? (
            <SwapIntroduction />
          ) : null
        ) : (
          <>
            {step === 'first' && <SwapIntroduction />}
            {(step === 'default' || step === 'loading') && <SwapForm model={model} />}
            {step === 'default' && showsPriceRows(tab, form, model.estimates) && (
              <SwapPriceRows form={form} ratio={model.ratio} fee={model.fee} />
            )}
            {step === 'confirm' && <SwapConfirmRows form={form} fee={model.fee} />}
            {step === 'success' && <SwapSuccess hash={typeof flow.result === 'string' ? flow.result : ''} />}
            {step === 'failure' && <SwapFailure error={flow.error} />}
            <p className="swap-analytics">
              {t('containers.swap.swapPage.ardelonAnalytics')}{' '}
              <Button
                color="link"
                className="p-0 align-baseline"
                onClick={() => openExternalUrl(ANALYTICS_URL)}
              >
                {t('containers.swap.swapPage.url')}
              </Button>
            </p>
          </>
        )}
      </div>
      {isSwapTab && (
        <SwapFooter
          flow={flow}
          introSeen={introSeen}
          onIntroSeen={() => {
            // The stored flag serves later visits and the state serves this one: without
            // setIntroSeen the page would stay on 'first' until it was mounted again.
            PersistentStore.set(StorageKey.IS_DEX_INTRO_SEEN, 'true');
            setIntroSeen(true);
          }}
          statusText={statusText}
          statusIsError={status.tone === 'error'}
          continueEnabled={model.continueEnabled}
          onSwap={startSwap}
        />
      )}
    </div>
  );
}

export default SwapPage;
