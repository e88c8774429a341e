import { Button } from 'reactstrap';

/** The confirmation step's footer: the line to check, Cancel and the confirming button. */
export function ConfirmFooter(props: {
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  disabled: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <span className="liquidity-status">{props.text}</span>
      <Button outline color="secondary" onClick={props.onCancel}>
        {props.cancelLabel}
      </Button>
      <Button color="primary" disabled={props.disabled} onClick={props.onConfirm}>
        {props.confirmLabel}
      </Button>
    </>
  );
}
