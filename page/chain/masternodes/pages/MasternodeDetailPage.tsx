import { useEffect, useState } from 'react';
import { Link, Navigate } from 'react-router-dom';
import { Button, FormGroup, Input, Label } from 'reactstrap';
import { MASTER_NODES_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { openMasternodeUpdateRestartModal } from '../../../core/store/popoverSlice';
import { txFlowOutcome } from '../../../core/utils/txFlow';
import { Header } from '../../../ui/header/Header';
import { useAppDispatch, useAppSelector } from '../../../ui/hooks/storeHooks';
import { useConfirmCountdown } from '../../../ui/hooks/useConfirmCountdown';
import { CheckCircleIcon, ChevronLeftIcon, ErrorCircleIcon } from '../../../ui/icons/icons';
import type { ScreenProps } from '../../../ui/registry/screens';
import { usePageTitle } from '../../../ui/usePageTitle';
import { FooterSheet, KeyValueLi, ViewOnChainButton } from '../../../ui/widgets';
import { resignMasterNode } from '../masterNodesSlice';
import { stateLabelKey } from '../masternodeView';
import '../masternodes.css';

type Step = 'default' | 'confirm' | 'success' | 'failure';

/** One masternode's fields; an own one can be switched on or off and resigned. */
export default function MasternodeDetailPage({ params }: ScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const masternodes = useAppSelector((state) => state.masterNodes.masternodes);
  const isResigning = useAppSelector((state) => state.masterNodes.isMasterNodeResigning);
  const resigned = useAppSelector((state) => state.masterNodes.resignedMasterNodeData);
  const error = useAppSelector((state) => state.masterNodes.isErrorResigningMasterNode);
  const record = masternodes.find((entry) => entry.hash === params.hash);
  const [step, setStep] = useState<Step>('default');
  const [asked, setAsked] = useState(false);
  const countdown = useConfirmCountdown(step === 'confirm');
  const key = 'containers.masterNodes.masternodeDetailPage';
  usePageTitle(t(`${key}.masternodeDetailTitle`, { hash: record?.hash ?? '' }));

  useEffect(() => {
    const outcome = txFlowOutcome(asked, isResigning, resigned, error);
    if (outcome) setStep(outcome);
  }, [asked, isResigning, resigned, error]);

  if (!record) return <Navigate to={MASTER_NODES_PATH} replace />;

  const labelKey = stateLabelKey(record.state);
  const stateLabel = labelKey ? t(labelKey) : record.state;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const backLink = (
    <Link className="btn btn-primary" to={MASTER_NODES_PATH}>
      {t(`${key}.backToMasternodePage`)}
    </Link>
  );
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
            <Button
              color="primary"
              outline
              onClick={() => setStep('confirm')}
              data-testid="resign-masternode"
            >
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
            <KeyValueLi label={t(`${key}.resignHeight`)} value={text(record.resignHeight)} />
            <KeyValueLi label={t(`${key}.banHeight`)} value={text(record.banHeight)} />
            <KeyValueLi label={t(`${key}.ownerAddress`)} value={record.ownerAuthAddress} copyable />
            <KeyValueLi label={t(`${key}.operatorAddress`)} value={record.operatorAuthAddress} copyable />
            <KeyValueLi label={t(`${key}.resignTx`)} value={text(record.resignTx)} copyable />
            <KeyValueLi label={t(`${key}.hash`)} value={record.hash} copyable />
          </ul>
        </div>
      </div>
      {step === 'confirm' ? (
        <FooterSheet step="confirm">
          <div className="tx-sheet-text">{t(`${key}.confirmation`)}</div>
          <div className="tx-sheet-actions">
            <Button
              color="secondary"
              outline
              disabled={asked && isResigning}
              onClick={() => setStep('default')}
            >
              {t(`${key}.noButtonText`)}
            </Button>
            <Button
              color="primary"
              disabled={countdown > 0 || isResigning}
              data-testid="resign-continue"
              onClick={() => {
                setAsked(true);
                dispatch(resignMasterNode({ masterNodeHash: record.hash }));
              }}
            >
              {t(`${key}.yesButtonText`)}
              {countdown > 0 ? ` ${countdown}` : ''}
            </Button>
          </div>
        </FooterSheet>
      ) : null}
      {step === 'success' ? (
        <FooterSheet step="success">
          <CheckCircleIcon size={40} className="outcome-icon-success" />
          <p className="mb-0">{t(`${key}.successText`)}</p>
          <p className="mb-0 small text-break" data-testid="resign-txid">
            {resigned}
          </p>
          <div className="tx-sheet-actions">
            <ViewOnChainButton txid={resigned} />
            {backLink}
          </div>
        </FooterSheet>
      ) : null}
      {step === 'failure' ? (
        <FooterSheet step="failure">
          <ErrorCircleIcon size={40} className="outcome-icon-failure" />
          <p className="mb-0" data-testid="failure-text">
            {error}
          </p>
          <div className="tx-sheet-actions">{backLink}</div>
        </FooterSheet>
      ) : null}
    </div>
  );
}
