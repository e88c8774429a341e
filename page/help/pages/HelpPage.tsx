/*
 * Draws the help page as a grid of cards, computed on each render from the locale, the site
 * address and the explorer address. Every card's click goes through one handler: a card with a URL
 * is passed to openExternalUrl, and a card without one toggles the QR code panel. The panel is
 * drawn in the cell whose card id is 'wechat', so it shows when both that id and the open flag
 * match.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { openExternalUrl } from '../../core/bridge/externalUrl';
import { getSiteUrl } from '../../core/constants/urls';
import { useLocale, useTranslate } from '../../ui/i18n/useTranslate';
import { Header } from '../../ui/header/Header';
import { useExplorerSites } from '../../ui/hooks/useExplorerSites';
import { usePageTitle } from '../../ui/usePageTitle';
import { WECHAT_CHANNEL_URL, getHelpCards, type HelpCard } from '../helpCards';
import { HelpCardEmblem } from '../helpIcons';
import '../help.css';

/** Community, support and information links, opened in the system browser. */
export function HelpPage() {
  const t = useTranslate();
  const locale = useLocale();
  usePageTitle(t('containers.helpPage.title'));
  const [isWeChatOpen, setWeChatOpen] = useState(false);
  // The optional chaining lets the page render while the hook has no sites to give; getHelpCards
  // is then called with undefined as the explorer.
  const explorer = useExplorerSites()?.explorer;
  const cards = getHelpCards(locale, getSiteUrl(locale), explorer);

  const open = (card: HelpCard) => {
    // An undefined or empty URL takes this branch: the first click opens the panel, the second
    // closes it. The button's aria-expanded uses the same test, so link cards carry no such
    // attribute.
    if (!card.url) {
      setWeChatOpen((isOpen) => !isOpen);
      return;
    }
    // Following a link also closes a panel left open by an earlier click.
    setWeChatOpen(false);
    openExternalUrl(card.url);
  };

  return (
    <div className="main-wrapper help-page" data-testid="help-page">
      <Header>
        <h1>{t('containers.helpPage.help')}</h1>
      </Header>
      <div className="content help-content">
        <p className="help-intro">{t('containers.helpPage.helpPageHeader')}</p>
        <div className="help-grid">
          {cards.map((card) => (
            <div className="help-card-cell" key={card.id}>
              {card.id === 'wechat' && isWeChatOpen ? (
                <div className="help-wechat-popover" role="dialog" data-testid="wechat-popover">
                  <QRCodeSVG value={WECHAT_CHANNEL_URL} size={144} />
                </div>
              ) : null}
              <button
                type="button"
                className="help-card"
                data-testid={`help-card-${card.id}`}
                aria-expanded={card.url ? undefined : isWeChatOpen}
                onClick={() => open(card)}
              >
                <HelpCardEmblem icon={card.icon} />
                <span className="help-card-text">
                  <span className="help-card-title">{t(card.title)}</span>
                  <span className="help-card-host">{card.hostLine}</span>
                </span>
              </button>
            </div>
          ))}
        </div>
        <footer className="help-footer">
          <p className="mb-0">{t('containers.helpPage.helpTextFooterLine1')}</p>
          <p className="mb-0">{t('containers.helpPage.helpTextFooterLine2')}</p>
        </footer>
      </div>
    </div>
  );
}

export default HelpPage;
