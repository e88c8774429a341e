import { useState } from 'react';
import { Button } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { logError } from '../../../core/runtime/pageRuntime';
import { ModalFrame } from '../../../ui/widgets/ModalFrame';
import { QrScanner } from './QrScanner';

/**
 * The scanner in the one modal frame: titled, closed by ×, Escape or Close, and saying so when no
 * camera can be opened instead of showing a black picture.
 */
export function QrScannerModal(props: {
  isOpen: boolean;
  onClose: () => void;
  onScan: (text: string) => void;
  flashed?: string;
}) {
  const t = useTranslate();
  const [noCamera, setNoCamera] = useState(false);
  const close = () => {
    setNoCamera(false);
    props.onClose();
  };
  return (
    <ModalFrame
      isOpen={props.isOpen}
      heading={t('containers.wallet.qrScanner.title')}
      onClose={close}
      testId="qr-scanner-modal"
      footer={
        <Button color="secondary" outline onClick={close}>
          {t('containers.wallet.qrScanner.close')}
        </Button>
      }
    >
      <div className={`scanner-body ${props.flashed ?? ''}`}>
        {props.isOpen && !noCamera ? (
          <>
            <p className="small text-body-secondary">{t('containers.wallet.qrScanner.looking')}</p>
            <QrScanner
              className="scanner-video"
              onScan={props.onScan}
              onError={(error) => {
                // Read errors of single frames are only logged; a camera that cannot open is said.
                logError(error);
                if (isCameraFailure(error)) setNoCamera(true);
              }}
            />
          </>
        ) : null}
        {noCamera ? (
          <p className="mb-0" role="alert" data-testid="qr-no-camera">
            {t('containers.wallet.qrScanner.noCamera')}
          </p>
        ) : null}
      </div>
    </ModalFrame>
  );
}

/** A failure to open the camera, as opposed to one frame that could not be read. */
export function isCameraFailure(error: unknown): boolean {
  const name = error instanceof Error || (error && typeof error === 'object') ? (error as Error).name : '';
  const message = error instanceof Error ? error.message : String(error);
  return (
    message === 'No camera available' ||
    [
      'NotFoundError',
      'NotAllowedError',
      'NotReadableError',
      'OverconstrainedError',
      'SecurityError',
    ].includes(name)
  );
}
