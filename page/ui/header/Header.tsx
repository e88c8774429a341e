import type { ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../hooks/storeHooks';
import { openBackupWallet, startUpdateApp } from '../../core/store/popoverSlice';
import { useTranslate } from '../i18n/useTranslate';
import { UpdateBadgeButton } from './UpdateBadgeButton';
import './header.css';

/** The bar at the top of every page: the update badge while an update waits, then the page's own row. */
export function Header({ children }: { children?: ReactNode }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const updateAvailable = useAppSelector((state) => state.popover.updateAvailableBadge);
  return (
    <header className="header-bar">
      {updateAvailable ? (
        <UpdateBadgeButton
          baseClass="update-available"
          outline
          label={t('containers.wallet.walletPage.updateAvailableLabel')}
          onClick={() => {
            dispatch(openBackupWallet());
            dispatch(startUpdateApp());
          }}
        />
      ) : null}
      {children}
    </header>
  );
}
