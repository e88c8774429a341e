import BigNumber from 'bignumber.js';
import { useEffect, useMemo, useState } from 'react';
import type { ChangeEvent } from 'react';
import { Button, Tooltip } from 'reactstrap';
import { ALL_TAB_ID, MINE_TAB_ID } from '../../../core/constants/limits';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { fetchInstantBalanceRequest } from '../../../core/store/walletEvents';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { useConfirmCountdown } from '../../../ui/hooks/useConfirmCountdown';
import { usePrevious } from '../../../ui/hooks/usePrevious';
import { CheckCircleIcon, ErrorCircleIcon, InfoIcon, SearchIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { FooterSheet, Loader, SearchBar } from '../../../ui/widgets';
import { ActiveCollaterals } from '../components/ActiveCollaterals';
import { MasternodeCard } from '../components/MasternodeCard';
import { MasternodeTable } from '../components/MasternodeTable';
import { MasternodeTabs } from '../components/MasternodeTabs';
import {
  createMasterNode,
  fetchMasternodesRequest,
  startRestartNodeWithMasterNode,
} from '../masterNodesSlice';
import { MASTERNODE_COLLATERAL_ARL, tabList } from '../masternodeView';
import type { MasternodeTab } from '../masternodeView';
import '../masternodes.css';

type Step = 'default' | 'confirm' | 'success' | 'failure';

/** The wallet's own masternodes as cards, the others as a table, and the creation flow. */
export default function MasterNodesPage({ history }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const walletBalance = useAppSelector((state) => state.wallet.walletBalance);
  const mn = useAppSelector((state) => state.masterNodes);
  const isOpen = useAppSelector((state) => state.popover.isOpen);
  const isRestart = useAppSelector((state) => state.popover.isRestart);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const [tab, setTab] = useState<MasternodeTab>(MINE_TAB_ID);
  const [step, setStep] = useState<Step>('default');
  const [creationAsked, setCreationAsked] = useState(false);
  const [restartMode, setRestartMode] = useState(false);
  const [restartAsked, setRestartAsked] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [footerLineHidden, setFooterLineHidden] = useState(false);
  const countdown = useConfirmCountdown(step === 'confirm');
  const key = 'containers.masterNodes';
  usePageTitle(t(`${key}.masterNodesPage.title`));

  useEffect(() => {
    dispatch(fetchMasternodesRequest());
  }, [dispatch]);

  const list = useMemo(() => tabList(mn.masternodes, tab), [mn.masternodes, tab]);

  const wasLoading = usePrevious(mn.isLoadingMasternodes);
  useEffect(() => {
    if (wasLoading && !mn.isLoadingMasternodes && mn.myMasternodes.length > 0) setTab(MINE_TAB_ID);
  }, [wasLoading, mn.isLoadingMasternodes, mn.myMasternodes.length]);

  useEffect(() => {
    if (!creationAsked || mn.isMasterNodeCreating) return;
    const created = Object.keys(mn.createdMasterNodeData ?? {}).length > 0;
    if (!mn.isErrorCreatingMasterNode && created) setStep('success');
    else if (mn.isErrorCreatingMasterNode && !created) {
      setErrorText(mn.isErrorCreatingMasterNode);
      setStep('failure');
    }
  }, [creationAsked, mn.isMasterNodeCreating, mn.createdMasterNodeData, mn.isErrorCreatingMasterNode]);

  const reset = () => {
    dispatch(fetchInstantBalanceRequest());
    setStep('default');
    setRestartMode(false);
    setRestartAsked(false);
    setFooterLineHidden(false);
  };

  useEffect(() => {
    if (!isRestart) return;
    setStep('default');
    setRestartMode(false);
    setRestartAsked(false);
  }, [isRestart]);

  // The restart form closing means the node is back: start afresh. A refused restart closes it
  // too and leaves its text on the failure sheet, which this must not clear.
  const wasOpen = usePrevious(isOpen);
  useEffect(() => {
    if (wasOpen && !isOpen && !mn.isErrorCreatingMasterNode) reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wasOpen, isOpen]);

  const onCreate = () => {
    if (new BigNumber(String(walletBalance ?? 0)).gte(MASTERNODE_COLLATERAL_ARL)) {
      setStep('confirm');
    } else {
      setErrorText(t(`${key}.createMasterNode.lackOfBalanceMsg`));
      setStep('failure');
    }
    setFooterLineHidden(true);
  };
  const onCancel = () => {
    if (restartMode) {
      setStep('success');
      setRestartMode(false);
    } else {
      setStep('default');
    }
    setFooterLineHidden(false);
  };
  const onContinue = () => {
    if (restartMode) {
      dispatch(startRestartNodeWithMasterNode());
      setRestartAsked(true);
      setFooterLineHidden(false);
    } else {
      setCreationAsked(true);
      dispatch(createMasterNode());
    }
  };
  const toggleSearch = () => {
    if (searching) setSearchText('');
    setSearching(!searching);
  };

  const created = mn.createdMasterNodeData ?? {};
  const cm = `${key}.createMasterNode`;
  return (
    <div className="masternodes-page page-with-footer">
      <Header>
        {searching ? (
          <SearchBar
            searching
            placeholder={t(`${key}.masterNodesPage.searchBar`)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setSearchText(event.target.value)}
            toggleSearch={toggleSearch}
          />
        ) : (
          <>
            <h1>{t(`${key}.masterNodesPage.masterNodes`)}</h1>
            <Button
              color="link"
              id="masternodes-tooltip"
              className="p-1"
              aria-label={t(`${key}.masterNodesPage.tooltipMasternode`)}
              onClick={() => setTooltipOpen(!tooltipOpen)}
            >
              <InfoIcon />
            </Button>
            <Tooltip isOpen={tooltipOpen} target="masternodes-tooltip" trigger="manual" placement="bottom">
              {t(`${key}.masterNodesPage.tooltipMasternode`)}
            </Tooltip>
          </>
        )}
        <MasternodeTabs
          tab={tab}
          onChange={(next) => {
            setTab(next);
            setFooterLineHidden(next === ALL_TAB_ID);
          }}
        />
        {searching ? null : (
          <div className="header-actions">
            <Button color="link" aria-label={t(`${key}.masterNodesPage.searchBar`)} onClick={toggleSearch}>
              <SearchIcon />
            </Button>
            <Button color="primary" onClick={onCreate} data-testid="create-masternode">
              {t(`${key}.masterNodesPage.createMasterNode`)}
            </Button>
          </div>
        )}
      </Header>
      <div className="content">
        {mn.masternodesLoadError ? (
          // a failed load is no empty network: say why nothing is listed
          <p className="no-masternodes text-danger" role="alert" data-testid="masternodes-error">
            {mn.masternodesLoadError}
          </p>
        ) : mn.isLoadingMasternodes && mn.masternodes.length === 0 ? (
          <Loader className="text-center" />
        ) : list.length === 0 ? (
          <p className="no-masternodes text-muted" data-testid="no-masternodes">
            {t(`${key}.masterNodesList.noMasterNodes`)}
          </p>
        ) : tab === MINE_TAB_ID ? (
          <div className="masternode-cards">
            {list.map((entry) => (
              <MasternodeCard
                key={entry.hash}
                hash={entry.hash}
                owner={entry.ownerAuthAddress}
                operator={entry.operatorAuthAddress}
                isEnabled={entry.isEnabled}
                onOpen={(hash) => history.push(`/masternodes/${hash}`)}
              />
            ))}
          </div>
        ) : (
          <MasternodeTable list={list} searchText={searchText} />
        )}
      </div>
      {tab === ALL_TAB_ID ? null : (
        <>
          {step === 'confirm' ? (
            <FooterSheet step="confirm">
              <div className="tx-sheet-text">
                {t(restartMode ? `${cm}.restartNodeConfirmationText` : `${cm}.confirmationText`)}
              </div>
              <div className="tx-sheet-actions">
                <Button color="secondary" outline onClick={onCancel}>
                  {t(`${cm}.noButtonText`)}
                </Button>
                <Button
                  color="primary"
                  disabled={countdown > 0 || (restartMode && restartAsked) || mn.isMasterNodeCreating}
                  onClick={onContinue}
                  data-testid="masternode-continue"
                >
                  {t(`${cm}.yesButtonText`)}
                  {countdown > 0 ? ` ${countdown}` : ''}
                </Button>
              </div>
            </FooterSheet>
          ) : null}
          {step === 'success' ? (
            <FooterSheet step="success">
              <CheckCircleIcon size={40} className="outcome-icon-success" />
              <p className="mb-1">{t(`${cm}.masterNodeSuccess`)}</p>
              <p className="mb-0 small text-break" data-testid="created-operator">
                {`${t(`${cm}.masternodeOperator`)}: ${created.masternodeOperator ?? ''}`}
              </p>
              <p className="mb-0 small text-break" data-testid="created-owner">
                {`${t(`${cm}.masternodeOwner`)}: ${created.masternodeOwner ?? ''}`}
              </p>
              <div className="tx-sheet-actions">
                <Button color="secondary" outline onClick={reset}>
                  {t(`${cm}.backToMasternodePage`)}
                </Button>
                <Button
                  color="primary"
                  onClick={() => {
                    setRestartMode(true);
                    setStep('confirm');
                  }}
                  data-testid="restart-node"
                >
                  {t(`${cm}.restartNodeButton`)}
                </Button>
              </div>
            </FooterSheet>
          ) : null}
          {step === 'failure' ? (
            <FooterSheet step="failure">
              <ErrorCircleIcon size={40} className="outcome-icon-failure" />
              <p className="mb-0" data-testid="failure-text">
                {errorText}
              </p>
              <div className="tx-sheet-actions">
                <Button color="primary" onClick={reset}>
                  {t(`${cm}.backToMasternodePage`)}
                </Button>
              </div>
            </FooterSheet>
          ) : null}
          {footerLineHidden ? null : (
            <FooterSheet step="line">
              <ActiveCollaterals list={list} />
            </FooterSheet>
          )}
        </>
      )}
    </div>
  );
}
