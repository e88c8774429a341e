/*
 * Renders a button that calls an opener registered outside React, or an empty span when the main
 * network is not active or no opener is registered.
 */
import { useSyncExternalStore } from 'react';
import { Button } from 'reactstrap';
import { MAIN_NETWORK } from '../../core/constants/app';
import { useAppSelector } from '../../ui/hooks/storeHooks';
import { SnapshotIcon as SnapshotPicture } from '../../ui/icons/icons';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { getSnapshotOpener, subscribeSnapshotOpener } from './snapshotOpener';

/** On the main network, the way into the snapshot download; elsewhere an empty element. */
export function SnapshotIcon() {
  const t = useTranslate();
  const activeNetwork = useAppSelector((state) => state.app.activeNetwork);
  // Subscribing re-renders the icon when the opener changes. React compares the returned values,
  // so the getter has to give the same reference until a real change.
  const open = useSyncExternalStore(subscribeSnapshotOpener, getSnapshotOpener);
  if (activeNetwork !== MAIN_NETWORK || !open) return <span className="snapshot-icon-empty" />;
  return (
    <Button
      type="button"
      color="link"
      size="sm"
      className="padless snapshot-icon"
      title={t('alerts.snapshot')}
      aria-label={t('alerts.snapshot')}
      onClick={open}
    >
      <SnapshotPicture size={16} />
    </Button>
  );
}
