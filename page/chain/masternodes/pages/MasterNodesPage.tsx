/*
 * Loads the masternode list on mount and shows the part that belongs to the chosen tab, with an
 * error, a spinner or an empty notice in its place when there is nothing to list. Creating a
 * masternode runs through two transaction flows in turn: the creation itself, then a node restart.
 * Both flows and the footer's visibility live here and are handed to the sheets, which are
 * rendered on the own tab only. Closing resets them together, so that the next creation starts
 * from the beginning.
 */
import BigNumber from 'bignumber.js';
import { useEffect, useMemo, useState } from 'react';
import { ALL_TAB_ID, MINE_TAB_ID } from '../../../core/constants/limits';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { fetchInstantBalanceRequest } from '../../../core/store/walletEvents';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { usePrevious } from '../../../ui/hooks/usePrevious';
import type { ScreenProps } from '../../../ui/registry/screens';
import { useTxFlow } from '../../../ui/txflow';
import { usePageTitle } from '../../../ui/usePageTitle';
import { Loader } from '../../../ui/widgets';
import { CreateMasternodeSheets } from '../components/CreateMasternodeSheets';
import { MasternodeCard } from '../components/MasternodeCard';
import { MasternodesHeader } from '../components/MasternodesHeader';
import { MasternodeTable } from '../components/MasternodeTable';
import { fetchMasternodesRequest } from '../masterNodesSlice';
import { MASTERNODE_COLLATERAL_ARL, tabList } from '../masternodeView';
import type { MasternodeTab } from '../masternodeView';
import '../masternodes.css';

/** The wallet's own masternodes as cards, the others as a table, and the creation flow. */
export default function MasterNodesPage({ history }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const walletBalance = useAppSelector((state) => state.wallet.walletBalance);
  const mn = useAppSelector((state) => state.masterNodes);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [tab, setTab] = useState<MasternodeTab>(MINE_TAB_ID);
  const [footerLineHidden, setFooterLineHidden] = useState(false);
  // Two separate flows, because the restart has its own confirmation, countdown and failure after
  // the creation has already succeeded.
  const create = useTxFlow('createMasterNode');
  const restart = useTxFlow('nodeRestart');
  const key = 'containers.masterNodes';
  usePageTitle(t(`${key}.masterNodesPage.title`));

  useEffect(() => {
    dispatch(fetchMasternodesRequest());
  }, [dispatch]);

  // Recomputed only when the list or the tab changes, so typing in the search field leaves the
  // array's identity alone.
  const list = useMemo(() => tabList(mn.masternodes, tab), [mn.masternodes, tab]);

  // Comparing with the previous render finds the moment a load ends. When loading goes from true
  // to false and the wallet has at least one masternode, the own tab is chosen; with none, the tab
  // stays as it is.
  const wasLoading = usePrevious(mn.isLoadingMasternodes);
  useEffect(() => {
    if (wasLoading && !mn.isLoadingMasternodes && mn.myMasternodes.length > 0) setTab(MINE_TAB_ID);
  }, [wasLoading, mn.isLoadingMasternodes, mn.myMasternodes.length]);

  // The balance is fetched again because a creation may have changed it. Both flows are reset,
  // whichever of them was showing.
  const close = () => {
    dispatch(fetchInstantBalanceRequest());
    create.reset();
    restart.reset();
    setFooterLineHidden(false);
  };
  // The node is back as operator: start afresh.
  useEffect(() => {
    // Only success closes by itself; a failed restart stays on its sheet until the user closes it.
    // close is a new function on each render, so the effect depends on the step alone.
    if (restart.step === 'success') close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restart.step]);

  const onCreate = () => {
    // Compared as decimals, with the limit itself allowed: "20000" opens the confirmation,
    // "19999.99999999" the failure sheet. A balance not yet known counts as 0 and is refused.
    if (new BigNumber(String(walletBalance ?? 0)).gte(MASTERNODE_COLLATERAL_ARL)) create.confirm();
    else create.fail(t(`${key}.createMasterNode.lackOfBalanceMsg`));
    // Hidden in both cases, since a sheet now takes the footer's place.
    setFooterLineHidden(true);
  };
  const toggleSearch = () => {
    // Closing the search also empties its text, or the table would stay filtered by words no
    // longer in view.
    if (searching) setSearchText('');
    setSearching(!searching);
  };

  return (
    <div className="masternodes-page page-with-footer">
      <MasternodesHeader
        tab={tab}
        onTab={(next) => {
          setTab(next);
          // The line is marked hidden on the way to the other tab and shown again on the way back.
          setFooterLineHidden(next === ALL_TAB_ID);
        }}
        searching={searching}
        onSearchText={setSearchText}
        toggleSearch={toggleSearch}
        onCreate={onCreate}
      />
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
        <CreateMasternodeSheets
          create={create}
          restart={restart}
          list={list}
          lineHidden={footerLineHidden}
          setLineHidden={setFooterLineHidden}
          onClose={close}
        />
      )}
    </div>
  );
}
