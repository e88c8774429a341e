/*
 * Draws the building blocks of the wallet setup screens: a clickable card, an image used as an
 * icon, and a list of wallet files. None of them keeps state, and what a click does is left to the
 * callbacks passed in.
 */
import type { ReactNode } from 'react';
import { Button, ListGroup, ListGroupItem } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { shortenPath } from '../rules/shortenedPath';

export function IconCard(props: {
  label: string;
  subtitle: string;
  icon: ReactNode;
  disabled?: boolean;
  onClick?: () => void;
  testId?: string;
}) {
  // A disabled card needs no onClick, since the browser fires no click on a disabled button.
  return (
    <button
      type="button"
      className="icon-card"
      disabled={props.disabled}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      <span className="icon-card-icon" aria-hidden="true">
        {props.icon}
      </span>
      <h3 className="h6 mb-1">{props.label}</h3>
      <span className="text-body-secondary small">{props.subtitle}</span>
    </button>
  );
}

export function ImageIcon({ src, size }: { src: string; size: number }) {
  // The empty alt marks the image as decoration, so screen readers skip it.
  return <img src={src} width={size} height={size} alt="" />;
}

/** The recently used wallet files, most recent first, each with its Restore link. */
export function RecentBackupsList({
  paths,
  onRestore,
}: {
  /**
   * Each path doubles as the React key, so the list must hold no duplicates.
   */
  paths: string[];
  /**
   * Gets the full path, though the row shows a shortened one.
   */
  onRestore: (path: string) => void;
}) {
  const t = useTranslate();
  return (
    <ListGroup className="recent-backups" data-testid="recent-backups">
      {paths.map((path) => (
        <ListGroupItem key={path}>
          <span className="recent-backup-path" title={path}>
            {shortenPath(path)}
          </span>
          <Button color="link" size="sm" onClick={() => onRestore(path)}>
            {t('containers.wallet.restoreWalletPage.restore')}
          </Button>
        </ListGroupItem>
      ))}
    </ListGroup>
  );
}
