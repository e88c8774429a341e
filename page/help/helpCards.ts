// The help page's cards, in their order, for an interface locale.

import { CHINESE_SIMPLIFIED, CHINESE_TRADITIONAL } from '../core/constants/app';
import {
  CHAT_URL,
  CHAT_URL_DE,
  CHAT_URL_ZH,
  FAQ_PATH,
  FORUM_URL,
  ISSUE_GUIDE_URL,
  WIKI_URL,
} from '../core/constants/urls';

export type HelpCardIcon = 'telegram' | 'wechat' | 'github' | 'faq' | 'site' | 'reddit' | 'wiki' | 'explorer';

export interface HelpCard {
  id: string;
  /** Translation key of the title. */
  title: string;
  icon: HelpCardIcon;
  /** The address the card opens; none for the WeChat card, which toggles its QR popover. */
  url?: string;
  /** The second line: the host name the card leads to. */
  hostLine: string;
}

export const isChineseLocale = (locale: string): boolean =>
  locale === CHINESE_SIMPLIFIED || locale === CHINESE_TRADITIONAL;

/** The host name of an address without its first "www."; the address itself when it has none. */
export function hostLineOf(url: string): string {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    host = url;
  }
  return host.replace('www.', '');
}

/** The community's WeChat channel: the card shows its host name and its QR code, and opens nothing. */
export const WECHAT_CHANNEL_URL = 'https://weixin.qq.com/r/ardelon-community';
export const WECHAT_HOST = hostLineOf(WECHAT_CHANNEL_URL);

const card = (id: string, title: string, icon: HelpCardIcon, url: string): HelpCard => ({
  id,
  title,
  icon,
  url,
  hostLine: hostLineOf(url),
});

/**
 * The cards for `locale`: the second chat card and the WeChat card follow the interface locale,
 * the FAQ and site cards the site address of the stored language (`siteUrl`, ending in "/"). The
 * explorer card comes once the host has given the explorer's address (`explorerUrl`).
 */
export function getHelpCards(locale: string, siteUrl: string, explorerUrl?: string): HelpCard[] {
  const chinese = isChineseLocale(locale);
  const cards: HelpCard[] = [
    card('chat-en', 'containers.helpPage.telegramEn', 'telegram', CHAT_URL),
    chinese
      ? card('chat-zh', 'containers.helpPage.telegramZh', 'telegram', CHAT_URL_ZH)
      : card('chat-de', 'containers.helpPage.telegramDe', 'telegram', CHAT_URL_DE),
  ];
  if (chinese)
    cards.push({ id: 'wechat', title: 'containers.helpPage.wechat', icon: 'wechat', hostLine: WECHAT_HOST });
  cards.push(
    card('issues', 'containers.helpPage.github', 'github', ISSUE_GUIDE_URL),
    card('faq', 'containers.helpPage.faq', 'faq', `${siteUrl}${FAQ_PATH}`),
    card('site', 'containers.helpPage.ardelonsite', 'site', siteUrl),
    card('forum', 'containers.helpPage.reddit', 'reddit', FORUM_URL),
    card('wiki', 'containers.helpPage.wiki', 'wiki', WIKI_URL),
  );
  if (explorerUrl) cards.push(card('explorer', 'containers.helpPage.ardelscan', 'explorer', explorerUrl));
  return cards;
}
