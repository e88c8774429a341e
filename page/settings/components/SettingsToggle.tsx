/*
 * Draws one on/off setting as a switch. It reports just the field name, not the new state, so the
 * owner must flip the value it holds; undefined is drawn as off.
 */
import { SwitchCheckbox } from '../../ui/widgets/SwitchCheckbox';
import { useTranslate } from '../../ui/i18n/useTranslate';

export interface SettingsToggleProps {
  field: boolean | undefined;
  fieldName: string;
  /** The label's key after "containers.settings.". */
  label: string;
  handleToggles: (fieldName: string) => void;
  /**
   * Removes the whole row when true, without calling handleToggles.
   */
  hideMinimized?: boolean;
}

export function SettingsToggle({
  field,
  fieldName,
  label,
  handleToggles,
  hideMinimized,
}: SettingsToggleProps) {
  const t = useTranslate();
  if (hideMinimized) return null;
  return (
    <div className="settings-toggle" data-testid={`toggle-${fieldName}`}>
      <SwitchCheckbox
        id={`settings-${fieldName}`}
        label={t(`containers.settings.${label}`)}
        checked={field === true}
        handleCheckBox={() => handleToggles(fieldName)}
      />
    </div>
  );
}
