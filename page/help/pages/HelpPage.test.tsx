/*
 * Renders the help page with a fake host channel and checks the cards shown, the addresses they
 * ask the host to open, and the WeChat popover. The explorer's address comes from the host's
 * reply, so tests that need that card wait for it, while the others click straight after
 * rendering.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { resetBridge } from '../../core/bridge/channel';
import { FakeHostChannel } from '../../core/bridge/testkit/fakeHostChannel';
import { configurePageRuntime, resetPageRuntime } from '../../core/runtime/pageRuntime';
import { resetExplorerSites } from '../../core/bridge/explorerSites';
import { HelpPage } from './HelpPage';

let channel: FakeHostChannel;
const SITES = { explorer: 'https://scan.example.test/chain/', bitcoinExplorer: 'https://btc.example.test/' };

// A new channel for each test keeps opened() from seeing messages of an earlier one. The reply is
// prepared before any test renders the page, so the request for the addresses finds its answer.
beforeEach(() => {
  channel = new FakeHostChannel();
  channel.reply('ExplorerAddressesRequest', { success: true, data: SITES });
  configurePageRuntime({ host: channel });
});

// The page is unmounted first, so that it is no longer on screen when the bridge, runtime and
// stored addresses beneath it are reset. Clearing localStorage removes the language written by
// draw().
afterEach(() => {
  cleanup();
  resetBridge();
  resetPageRuntime();
  resetExplorerSites();
  localStorage.clear();
});

/**
 * Sets the language in both places: the store's locale decides which cards appear, and the stored
 * language decides the site address. Setting one alone could mix the two.
 */
function draw(locale: string) {
  localStorage.setItem('lang', locale);
  return renderWithStore(<HelpPage />, { state: { i18n: { locale } as never }, path: '/help' });
}

const cards = () =>
  screen.getAllByRole('button').map((card) => ({
    title: card.querySelector('.help-card-title')?.textContent,
    host: card.querySelector('.help-card-host')?.textContent,
  }));
/**
 * The addresses sent to the host, in the order of the clicks; nothing is really opened.
 */
const opened = () =>
  channel.messages('OpenExternalUrlRequest').map((m) => (m.payload as { url: string }).url);

describe('the help page', () => {
  it.each([
    ['en', 'Telegram community (DE)', 'chat.ardelon.org', false],
    ['de', 'Telegram community (DE)', 'chat.ardelon.org', false],
    ['zhs', 'Telegram community (ZH)', 'chat.ardelon.org', true],
    ['zht', 'Telegram community (ZH)', 'chat.ardelon.org', true],
  ])('in %s the second chat is %j (%s), WeChat shown: %s', async (locale, secondChat, host, wechat) => {
    draw(locale);
    // The explorer card arrives after the host's reply; reading the titles earlier would miss the
    // last entry of the expected list.
    await screen.findByTestId('help-card-explorer');
    const titles = cards().map((card) => card.title);
    expect(titles).toEqual([
      'Telegram community (EN)',
      secondChat,
      ...(wechat ? ['WeChat'] : []),
      'Report an issue',
      'Frequently-Asked Questions',
      'Official website',
      'Reddit community',
      'Community Wiki',
      'DavuvScan',
    ]);
    // Index 1 is the second chat, the card that changes with the locale.
    expect(cards()[1].host).toBe(host);
    expect(document.title).toMatch(/^Help - /);
  });

  it('opens the Traditional Chinese site for "zht" and each card its own address', () => {
    draw('zht');
    fireEvent.click(screen.getByTestId('help-card-faq'));
    fireEvent.click(screen.getByTestId('help-card-site'));
    fireEvent.click(screen.getByTestId('help-card-chat-zh'));
    expect(opened()).toEqual([
      'https://ardelon.org/zh-hant/learn/#faq',
      'https://ardelon.org/zh-hant/',
      'https://chat.ardelon.org/zh/',
    ]);
  });

  // Three clicks on the WeChat card open, close and reopen the popover, so it is open when the
  // wiki card is clicked. The single address at the end also shows that the WeChat clicks opened
  // nothing.
  it('toggles the WeChat code, and another card closes it as it opens its address', () => {
    draw('zhs');
    const wechat = screen.getByTestId('help-card-wechat');
    fireEvent.click(wechat);
    expect(screen.getByTestId('wechat-popover').querySelector('svg')).not.toBeNull();
    fireEvent.click(wechat);
    expect(screen.queryByTestId('wechat-popover')).toBeNull();
    fireEvent.click(wechat);
    fireEvent.click(screen.getByTestId('help-card-wiki'));
    expect(screen.queryByTestId('wechat-popover')).toBeNull();
    expect(opened()).toEqual(['https://wiki.ardelon.org/']);
  });

  it("the explorer card names and opens the explorer of the host's service settings", async () => {
    draw('en');
    const card = await screen.findByTestId('help-card-explorer');
    // The card shows the bare host name, while the click below must open the full address, with
    // its "/chain/" path.
    expect(card.querySelector('.help-card-host')?.textContent).toBe('scan.example.test');
    fireEvent.click(card);
    expect(opened()).toEqual(['https://scan.example.test/chain/']);
  });
});
