/*
 * Draws the sheet of one of two flows: creating a masternode, then restarting the node as its
 * operator. The restart has precedence: while its step is not 'default', its sheet takes the place
 * of the creation sheet. The creation's success sheet leads on through restart.confirm, and the
 * restart then reads the operator address from the creation's result. Each confirmation dispatches
 * its action with the operation id that the flow hands over. The line of active collaterals is
 * drawn beside either sheet unless the parent hides it.
 */
import { Button } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { useAppDispatch } from '../../../ui/hooks/storeHooks';
import { TxFlowSheet } from '../../../ui/txflow';
import type { TxFlow } from '../../../ui/txflow';
import { FooterSheet } from '../../../ui/widgets';
import { createMasterNode, startRestartNodeWithMasterNode } from '../masterNodesSlice';
import type { CreatedMasterNodeData, MasternodeRecord } from '../masterNodesSlice';
import { ActiveCollaterals } from './ActiveCollaterals';

export interface CreateMasternodeSheetsProps {
  create: TxFlow;
  /** The restart as operator of the masternode `create` made. */
  restart: TxFlow;
  list: MasternodeRecord[];
  lineHidden: boolean;
  /**
   * Called here with false only: the sheets bring the line back, while hiding it is left to the
   * owner of the state.
   */
  setLineHidden(hidden: boolean): void;
  onClose(): void;
}

/** The steps of creating a masternode and of restarting the node as its operator. */
export function CreateMasternodeSheets({
  create,
  restart,
  list,
  lineHidden,
  setLineHidden,
  onClose,
}: CreateMasternodeSheetsProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const cm = 'containers.masterNodes.createMasterNode';
  // Before the creation has a result this is an empty object, so both addresses are undefined and
  // the uses below fall back to ''.
  const created = (create.result ?? {}) as CreatedMasterNodeData;
  const close = (
    <Button color="secondary" outline onClick={onClose}>
      {t(`${cm}.backToMasternodePage`)}
    </Button>
  );
  // Same label and handler as `close`, but in the primary colour, because it is the only action on
  // a failure sheet.
  const failureClose = (
    <Button color="primary" onClick={onClose}>
      {t(`${cm}.backToMasternodePage`)}
    </Button>
  );
  const confirmTexts = {
    cancelLabel: t(`${cm}.noButtonText`),
    confirmLabel: t(`${cm}.yesButtonText`),
    confirmTestId: 'masternode-continue',
  };
  const sheet =
    restart.step !== 'default' ? (
      <TxFlowSheet
        flow={restart}
        confirm={{
          ...confirmTexts,
          text: (
            <>
              <p className="mb-1">{t(`${cm}.restartNodeConfirmationText`)}</p>
              <p className="mb-0 small text-muted" data-testid="restart-reason">
                {t(`${cm}.restartNodeReason`)}
              </p>
            </>
          ),
          // Resets the restart flow only. `create` keeps its result, so once the restart step is
          // 'default' again the creation sheet is drawn with it.
          onCancel: () => {
            restart.reset();
            setLineHidden(false);
          },
          onConfirm: () => {
            setLineHidden(false);
            // The operator is taken from the finished creation, so this flow depends on `create`
            // still holding its result; without one, '' would be sent as the operator.
            restart.start((opId) =>
              dispatch(startRestartNodeWithMasterNode({ opId, operator: created.masternodeOperator ?? '' })),
            );
          },
        }}
        success={{ message: t(`${cm}.masterNodeSuccess`), actions: close }}
        failure={{ actions: failureClose }}
      />
    ) : (
      <TxFlowSheet
        flow={create}
        confirm={{
          ...confirmTexts,
          text: t(`${cm}.confirmationText`),
          onCancel: () => {
            create.cancel();
            setLineHidden(false);
          },
          // The operation id is all the task needs, since it has the node make the owner and
          // operator addresses itself. Unlike the restart's confirmation, this one leaves the
          // line's visibility as it is.
          onConfirm: () => create.start((opId) => dispatch(createMasterNode({ opId }))),
        }}
        success={{
          message: t(`${cm}.masterNodeSuccess`),
          details: (
            <>
              <p className="mb-0 small text-break" data-testid="created-operator">
                {`${t(`${cm}.masternodeOperator`)}: `}
                <span className="mono">{created.masternodeOperator ?? ''}</span>
              </p>
              <p className="mb-0 small text-break" data-testid="created-owner">
                {`${t(`${cm}.masternodeOwner`)}: `}
                <span className="mono">{created.masternodeOwner ?? ''}</span>
              </p>
            </>
          ),
          actions: (
            <>
              {close}
              <Button color="primary" onClick={restart.confirm} data-testid="restart-node">
                {t(`${cm}.restartNodeButton`)}
              </Button>
            </>
          ),
        }}
        failure={{ actions: failureClose }}
      />
    );
  return (
    <>
      {sheet}
      {lineHidden ? null : (
        <FooterSheet step="line">
          <ActiveCollaterals list={list} />
        </FooterSheet>
      )}
    </>
  );
}
