/*
 * Draws a small icon button that hands its value to copyToClipboard and, after a successful copy,
 * calls the optional handler, which the list rows use to show their copied note.
 */
import { Button } from 'reactstrap';
import { CopyIcon } from '../icons/icons';
import { copyToClipboard } from './clipboard';

export interface CopyToClipboardButtonProps {
  value: string;
  link?: string;
  size?: string;
  className?: string;
  handleCopy?: () => void;
}

/** Copies the value; the handler runs only once the clipboard has taken it. */
export function CopyToClipboardButton({
  value,
  link = 'link',
  size = 'sm',
  className = 'padless ml-2',
  handleCopy,
}: CopyToClipboardButtonProps) {
  const onClick = async () => {
    // copyToClipboard resolves to false instead of throwing, so a refused copy simply skips the
    // handler.
    if (await copyToClipboard(value)) handleCopy?.();
  };
  return (
    <Button
      type="button"
      color={link}
      size={size}
      className={className}
      aria-label="Copy"
      data-testid="copy-button"
      onClick={() => void onClick()}
    >
      <CopyIcon size={16} />
    </Button>
  );
}
