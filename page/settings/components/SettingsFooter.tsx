/*
 * Shows the unsaved-changes note and the save button. The button is enabled when there are unsaved
 * changes, saving is allowed and no save is running; the spinner appears for the last case alone.
 */
import { Button, Spinner } from 'reactstrap';
import { useTranslate } from '../../ui/i18n/useTranslate';

export interface SettingsFooterProps {
  isUnsavedChanges: boolean;
  saveChanges: () => void;
  /** A save is under way: the button shows it and cannot be pressed again. */
  isUpdating?: boolean;
  /**
   * Defaults to true, so an owner with no condition of its own can leave it out. False blocks
   * saving but keeps the unsaved note visible.
   */
  canSave?: boolean;
}

export function SettingsFooter({
  isUnsavedChanges,
  saveChanges,
  isUpdating = false,
  canSave = true,
}: SettingsFooterProps) {
  const t = useTranslate();
  return (
    <footer className="settings-footer">
      <span className="settings-unsaved" role="status">
        {isUnsavedChanges ? t('containers.settings.unsavedChanges') : ''}
      </span>
      <Button
        color="primary"
        data-testid="save-settings"
        disabled={!isUnsavedChanges || !canSave || isUpdating}
        onClick={saveChanges}
      >
        {isUpdating ? <Spinner size="sm" className="me-2" /> : null}
        {t('containers.settings.saveSettings')}
      </Button>
    </footer>
  );
}
