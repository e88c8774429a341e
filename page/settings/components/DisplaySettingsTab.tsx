/*
 * Draws the language choice, with its options taken from the store and its current value from the
 * props. Nothing is kept here: a pick goes up through handleDropDowns under the field name
 * "language", and shows once the owner passes the new value back down.
 */
import { useAppSelector } from '../../ui/hooks/storeHooks';
import { SettingsDropdown } from './SettingsDropdown';

export interface DisplaySettingsTabProps {
  language: string;
  handleDropDowns: (value: string, fieldName: string) => void;
}

export function DisplaySettingsTab({ language, handleDropDowns }: DisplaySettingsTabProps) {
  const languages = useAppSelector((state) => state.settings.languages);
  return (
    <section className="settings-tab" data-testid="display-tab">
      <div className="settings-card">
        <SettingsDropdown
          label="containers.settings.appLanguage"
          data={languages}
          field={language}
          fieldName="language"
          handleDropDowns={handleDropDowns}
        />
      </div>
    </section>
  );
}
