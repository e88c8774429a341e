/*
 * Draws the dialog that asks for a block height, a limit and whether to include rewards before a
 * CSV export. It keeps no form state: the fields show what request holds, and each edit goes out
 * through a callback, so the parent must update request for the change to appear. Checking the
 * input and running the export are likewise left to the parent, which reports back through
 * disabled and error.
 */
import {
  Alert,
  Button,
  FormGroup,
  Input,
  InputGroup,
  InputGroupText,
  Label,
  Modal,
  ModalBody,
  ModalFooter,
  ModalHeader,
} from 'reactstrap';
import { useTranslate } from '../i18n/useTranslate';
import { DownloadIcon } from '../icons/icons';
import { focusFirstField, Loader } from '../widgets';
import { useRef } from 'react';
import type { CsvExportRequest } from './useCsvExport';

export interface CsvExportModalProps {
  isOpen: boolean;
  /**
   * Shared by the modal itself, the cross in its header and the Cancel button, so all of them
   * close it the same way.
   */
  toggle(): void;
  request: CsvExportRequest;
  /**
   * Disables just the Export button and swaps its download icon for the loader; the fields and
   * Cancel stay usable.
   */
  disabled: boolean;
  /**
   * The alert is shown for any text but the empty one.
   */
  error: string;
  /**
   * Gets the field's text unconverted. A number input reports '' when its content is not a valid
   * number, so the parent must expect that as well.
   */
  onInput(field: 'blockHeight' | 'limit', text: string): void;
  onMax(): void;
  /**
   * Carries no value: the parent inverts no_rewards itself. The switch shows the opposite of that
   * flag, so no_rewards false appears as switched on.
   */
  onFlipRewards(): void;
  onExport(): void;
}

export function CsvExportModal(props: CsvExportModalProps) {
  const t = useTranslate();
  // Shortens the keys that share one prefix; the Cancel label lies outside it and uses t directly.
  const key = (name: string) => t(`containers.wallet.walletPage.${name}`);
  // Filled through innerRef and read in onOpened, since the dialog's element does not exist before
  // the modal is mounted.
  const element = useRef<HTMLElement | null>(null);
  return (
    <Modal
      isOpen={props.isOpen}
      toggle={props.toggle}
      centered
      fade={false}
      innerRef={element}
      onOpened={() => focusFirstField(element.current)}
      returnFocusAfterClose
      data-testid="csv-export-modal"
    >
      <ModalHeader toggle={props.toggle}>{key('exportWalletData')}</ModalHeader>
      <ModalBody>
        <FormGroup>
          <Label for="maximumAmount">{key('maxBlockHeight')}</Label>
          <InputGroup>
            <Input
              type="number"
              name="blockHeight"
              id="maximumAmount"
              placeholder="Number"
              value={props.request.blockHeight}
              onChange={(event) => props.onInput('blockHeight', event.target.value)}
            />
            <Button color="primary" outline onClick={props.onMax}>
              {key('max')}
            </Button>
          </InputGroup>
        </FormGroup>
        <FormGroup>
          <Label for="limit">{key('limit')}</Label>
          <InputGroup>
            <Input
              type="number"
              name="limit"
              id="limit"
              placeholder="Number"
              value={props.request.limit}
              onChange={(event) => props.onInput('limit', event.target.value)}
            />
            <InputGroupText>{key('transaction')}</InputGroupText>
          </InputGroup>
        </FormGroup>
        <FormGroup switch className="mb-0">
          <Input
            type="switch"
            id="csvIncludeRewards"
            checked={!props.request.no_rewards}
            onChange={props.onFlipRewards}
          />
          <Label check for="csvIncludeRewards">
            {key('includeRewards')}
          </Label>
        </FormGroup>
        {props.error ? (
          <Alert color="danger" className="mt-3 mb-0" data-testid="csv-error">
            {props.error}
          </Alert>
        ) : null}
      </ModalBody>
      <ModalFooter className="justify-content-between">
        <div>
          <small className="text-muted d-block">{key('format')}</small>
          <span>{key('csv')}</span>
        </div>
        <div className="d-flex gap-2">
          <Button color="secondary" outline onClick={props.toggle} data-testid="csv-cancel">
            {t('alerts.cancel')}
          </Button>
          <Button color="primary" disabled={props.disabled} onClick={props.onExport} data-testid="csv-export">
            {props.disabled ? (
              <Loader size={16} borderSize={2} className="d-inline-block me-1" />
            ) : (
              <DownloadIcon className="me-1" />
            )}
            {key('export')}
          </Button>
        </div>
      </ModalFooter>
    </Modal>
  );
}
