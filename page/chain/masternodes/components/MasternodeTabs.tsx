/*
 * Draws the two tabs as pills and reports a click through onChange; the active tab is the parent's
 * state, and nothing is kept here.
 */
import { Nav, NavItem, NavLink } from 'reactstrap';
import { ALL_TAB_ID, MINE_TAB_ID } from '../../../core/constants/limits';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import type { MasternodeTab } from '../masternodeView';

export function MasternodeTabs({
  tab,
  onChange,
}: {
  tab: MasternodeTab;
  onChange(tab: MasternodeTab): void;
}) {
  const t = useTranslate();
  const pill = (id: MasternodeTab, key: string) => (
    <NavItem>
      <NavLink
        href="#"
        active={tab === id}
        aria-current={tab === id ? 'page' : undefined}
        onClick={(event) => {
          // The link's href is '#', so without this a click would also change the hash in the
          // address, which can disturb routing or the scroll position.
          event.preventDefault();
          onChange(id);
        }}
      >
        {t(`containers.masterNodes.masterNodesPage.${key}`)}
      </NavLink>
    </NavItem>
  );
  return (
    <Nav pills className="masternode-tabs" data-testid="masternode-tabs">
      {pill(MINE_TAB_ID, 'mine')}
      {pill(ALL_TAB_ID, 'all')}
    </Nav>
  );
}
