/*
 * Draws the page header in two modes switched by `searching`: the search bar, or the title with
 * its hint and the buttons for search and creation. The tabs stay in both modes. The parent holds
 * the tab, the mode and the search text; only the hint's open state is kept here. The same
 * toggleSearch opens the search from the button and is passed on to the search bar.
 */
import { useState } from 'react';
import type { ChangeEvent } from 'react';
import { Button, Tooltip } from 'reactstrap';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { Header } from '../../../ui/header/Header';
import { InfoIcon, SearchIcon } from '../../../ui/icons/icons';
import { SearchBar } from '../../../ui/widgets';
import type { MasternodeTab } from '../masternodeView';
import { MasternodeTabs } from './MasternodeTabs';

export interface MasternodesHeaderProps {
  tab: MasternodeTab;
  onTab(tab: MasternodeTab): void;
  /**
   * While true, the creation button is not drawn, so a creation cannot be started from this
   * header.
   */
  searching: boolean;
  /**
   * Gets the input's text on each change as it stands, neither trimmed nor delayed.
   */
  onSearchText(text: string): void;
  toggleSearch(): void;
  onCreate(): void;
}

/** The masternodes' title with its hint, the tabs, the search and the creation button. */
export function MasternodesHeader({
  tab,
  onTab,
  searching,
  onSearchText,
  toggleSearch,
  onCreate,
}: MasternodesHeaderProps) {
  const t = useTranslate();
  // The tooltip's trigger is manual, so the info button's click is what opens and closes it. The
  // state sits outside the title branch, so a hint left open shows again after a search.
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const key = 'containers.masterNodes.masterNodesPage';
  return (
    <Header>
      {searching ? (
        <SearchBar
          searching
          placeholder={t(`${key}.searchBar`)}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onSearchText(event.target.value)}
          toggleSearch={toggleSearch}
        />
      ) : (
        <>
          <h1>{t(`${key}.masterNodes`)}</h1>
          <Button
            color="link"
            id="masternodes-tooltip"
            className="p-1"
            aria-label={t(`${key}.tooltipMasternode`)}
            onClick={() => setTooltipOpen(!tooltipOpen)}
          >
            <InfoIcon />
          </Button>
          <Tooltip isOpen={tooltipOpen} target="masternodes-tooltip" trigger="manual" placement="bottom">
            {t(`${key}.tooltipMasternode`)}
          </Tooltip>
        </>
      )}
      <MasternodeTabs tab={tab} onChange={onTab} />
      {searching ? null : (
        <div className="header-actions">
          <Button color="link" aria-label={t(`${key}.searchBar`)} onClick={toggleSearch}>
            <SearchIcon />
          </Button>
          <Button color="primary" onClick={onCreate} data-testid="create-masternode">
            {t(`${key}.createMasterNode`)}
          </Button>
        </div>
      )}
    </Header>
  );
}
