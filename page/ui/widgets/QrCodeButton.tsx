/*
 * Shows a QR code in a popover tied to the button's focus: gaining focus opens it and losing focus
 * closes it. The button's ref serves both to set that focus and to anchor the popover.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useRef, useState } from 'react';
import { Button, Popover, PopoverBody } from 'reactstrap';
import { QrIcon } from '../icons/icons';

export interface QrCodeButtonProps {
  value: string;
  uid: string;
  qrClass?: string;
}

/** A QR code of the value in a popover that stays open while the button has the focus. */
export function QrCodeButton({ value, uid, qrClass }: QrCodeButtonProps) {
  const [open, setOpen] = useState(false);
  // Some browsers, such as Safari, do not focus a button on click, so the click handler does it
  // through this ref; otherwise the popover would not open there.
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <Button
        innerRef={button}
        id={uid || undefined}
        type="button"
        color="link"
        size="sm"
        className="padless ml-2"
        aria-label="QR code"
        onClick={() => button.current?.focus()}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
      >
        <QrIcon size={16} />
      </Button>
      {open ? (
        <Popover isOpen target={button} placement="auto">
          <PopoverBody>
            <QRCodeSVG value={value} size={240} className={qrClass} data-testid="qr-code" />
          </PopoverBody>
        </Popover>
      ) : null}
    </>
  );
}
