import { Button } from 'reactstrap';

export interface TxConfirmBarProps {
  text: string;
  /** The class of the text in its footer ("swap-status", "liquidity-status"). */
  textClassName: string;
  cancelLabel: string;
  confirmLabel: string;
  disabled: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation step of a footer bar: the line to check, Cancel and the confirming button. */
export function TxConfirmBar(props: TxConfirmBarProps) {
  return (
    <>
      <span className={props.textClassName}>{props.text}</span>
      <Button outline color="secondary" onClick={props.onCancel}>
        {props.cancelLabel}
      </Button>
      <Button color="primary" disabled={props.disabled} onClick={props.onConfirm}>
        {props.confirmLabel}
      </Button>
    </>
  );
}
