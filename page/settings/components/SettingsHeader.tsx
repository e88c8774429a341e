/*
 * Draws the settings title and the tab pills. The owner holds the active tab; a click reports the
 * tab's name, which also serves as the key, the test id and the end of the translation key.
 */
import { Nav, NavItem, NavLink } from 'reactstrap';
import { useTranslate } from '../../ui/i18n/useTranslate';
import { Header } from '../../ui/header/Header';
import { SettingsTab } from '../settingsEdits';

export interface SettingsHeaderProps {
  activeTab: string;
  setActiveTab: (tab: string) => void;
  displaySecurityTab: boolean;
}

export function SettingsHeader({ activeTab, setActiveTab, displaySecurityTab }: SettingsHeaderProps) {
  const t = useTranslate();
  // The order here is the order on screen. Without the security tab the list is general, display;
  // activeTab is not corrected here if it names the hidden tab.
  const tabs = [
    SettingsTab.general,
    ...(displaySecurityTab ? [SettingsTab.security] : []),
    SettingsTab.display,
  ];
  return (
    <Header>
      <h1>{t('containers.settings.settings')}</h1>
      <Nav pills className="settings-tabs ms-auto" role="tablist">
        {tabs.map((tab) => (
          <NavItem key={tab}>
            <NavLink
              href="#"
              role="tab"
              aria-selected={activeTab === tab}
              active={activeTab === tab}
              data-testid={`tab-${tab}`}
              onClick={(event) => {
                // Stops the link from following its "#" href, which would change the page's
                // address.
                event.preventDefault();
                setActiveTab(tab);
              }}
            >
              {t(`containers.settings.${tab}`)}
            </NavLink>
          </NavItem>
        ))}
      </Nav>
    </Header>
  );
}
