/*
 * Finds one masternode in the already loaded list by the hash from the route and lays out its
 * fields. An own masternode also gets a minting switch and a resign button. The switch only opens
 * the restart question through the popover state, while resigning runs here as a transaction flow
 * whose result is the transaction id shown on success. The page loads nothing itself, so a hash
 * that the list doesn't hold leads back to the list page.
 */
import { Link, Navigate } from 'react-router-dom';
import { Button, FormGroup, Input, Label } from 'reactstrap';
import { MASTER_NODES_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { openMasternodeUpdateRestartModal } from '../../../core/store/popoverSlice';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { TxFlowSheet, useTxFlow } from '../../../ui/txflow';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { KeyValueLi } from '../../../ui/widgets';
import { resignMasterNode } from '../masterNodesSlice';
import { eventHeight, resignTransaction, stateLabelKey } from '../masternodeView';
import '../masternodes.css';

/** One masternode's fields; an own one can be switched on or off and resigned. */
export default function MasternodeDetailPage({ params }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const masternodes = useAppSelector((state) => state.masterNodes.masternodes);
  // Looked up afresh on each render, so a refreshed list shows here at once. It is undefined for
  // an unknown hash and also while the list is still empty.
  const record = masternodes.find((entry) => entry.hash === params.hash);
  const flow = useTxFlow('resignMasterNode');
  const key = 'containers.masterNodes.masternodeDetailPage';
  // Hooks must run in the same order on each render, so this one comes before the early return and
  // has to cope with a missing record.
  usePageTitle(t(`${key}.masternodeDetailTitle`, { hash: record?.hash ?? '' }));

  // With replace, the missing entry's address leaves the history, and going back doesn't land on
  // it and bounce again.
  if (!record) return <Navigate to={MASTER_NODES_PATH} replace />;

  // The flow's result isn't known to be a string before the operation has succeeded; until then
  // the success sheet gets an empty id.
  const resigned = typeof flow.result === 'string' ? flow.result : '';
  const labelKey = stateLabelKey(record.state);
  // A state without a translation is shown as it came: PRE_ENABLED becomes "Pre-enabled", but
  // TRANSFERRING stays TRANSFERRING.
  const stateLabel = labelKey ? t(labelKey) : record.state;
  // Undefined means there is no resignation to show. The row then says so in words and has no copy
  // button, instead of offering a meaningless id.
  const resignTx = resignTransaction(record.resignTx);
  // Tests for null and undefined rather than truthiness, so that 0 minted blocks appears as "0"
  // and not as a blank.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  // Shared by the success and the failure sheet, so both outcomes offer the same way back to the
  // list.
  const backLink = (
    <Link className="btn btn-primary" to={MASTER_NODES_PATH}>
      {t(`${key}.backToMasternodePage`)}
    </Link>
  );
  // The switch is controlled by the stored record. Turning it sends a copy with isEnabled inverted
  // to the restart question and leaves the record alone, so the switch keeps its position until
  // the store changes. Cancelling the question therefore needs no undo here.
  return (
    <div className="masternode-detail-page page-with-footer">
      <Header>
        <Link className="btn btn-link header-back" to={MASTER_NODES_PATH}>
          <ChevronLeftIcon size={16} />
          {t(`${key}.masternode`)}
        </Link>
        <h1>{t(`${key}.masternodeDetail`)}</h1>
        {record.isMyMasternode ? (
          <div className="header-actions">
            <FormGroup switch className="mb-0">
              <Input
                type="switch"
                role="switch"
                id="masternode-enable"
                checked={record.isEnabled}
                onChange={() =>
                  dispatch(
                    openMasternodeUpdateRestartModal({
                      isOpen: true,
                      masternode: { ...record, isEnabled: !record.isEnabled },
                    }),
                  )
                }
              />
              <Label check for="masternode-enable">
                {t('containers.masterNodes.masterNodesPage.enable')}
              </Label>
            </FormGroup>
            <Button color="primary" outline onClick={flow.confirm} data-testid="resign-masternode">
              {t(`${key}.resignMasterNode`)}
            </Button>
          </div>
        ) : null}
      </Header>
      <div className="content">
        <div className="card masternode-detail-card">
          <ul className="list-unstyled mb-0" data-testid="masternode-fields">
            <KeyValueLi label={t(`${key}.state`)} value={stateLabel} />
            <KeyValueLi label={t(`${key}.registered`)} value={text(record.creationHeight)} />
            <KeyValueLi label={t(`${key}.mintedBlocks`)} value={text(record.mintedBlocks)} />
            <KeyValueLi
              label={t(`${key}.resignHeight`)}
              value={eventHeight(record.resignHeight) ?? t(`${key}.notResigned`)}
            />
            <KeyValueLi
              label={t(`${key}.banHeight`)}
              value={eventHeight(record.banHeight) ?? t(`${key}.notBanned`)}
            />
            <KeyValueLi label={t(`${key}.ownerAddress`)} value={record.ownerAuthAddress} copyable monospace />
            <KeyValueLi
              label={t(`${key}.operatorAddress`)}
              value={record.operatorAuthAddress}
              copyable
              monospace
            />
            {resignTx === undefined ? (
              <KeyValueLi label={t(`${key}.resignTx`)} value={t(`${key}.notResigned`)} />
            ) : (
              <KeyValueLi label={t(`${key}.resignTx`)} value={resignTx} copyable monospace />
            )}
            <KeyValueLi label={t(`${key}.hash`)} value={record.hash} copyable monospace />
          </ul>
        </div>
      </div>
      <TxFlowSheet
        flow={flow}
        confirm={{
          text: t(`${key}.confirmation`),
          cancelLabel: t(`${key}.noButtonText`),
          confirmLabel: t(`${key}.yesButtonText`),
          confirmTestId: 'resign-continue',
          // start supplies the operation id and the action carries it along, which lets the
          // outcome be matched to this flow. The hash is taken from the record rendered at that
          // moment.
          onConfirm: () =>
            flow.start((opId) => dispatch(resignMasterNode({ opId, masterNodeHash: record.hash }))),
        }}
        success={{
          message: t(`${key}.successText`),
          details: (
            <p className="mb-0 small text-break" data-testid="resign-txid">
              {resigned}
            </p>
          ),
          txid: resigned,
          actions: backLink,
        }}
        failure={{ actions: backLink }}
      />
    </div>
  );
}
