/*
 * Checks which help cards a locale gets, in what order and with which addresses, and how an
 * address is shortened to its host line. The functions are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { getHelpCards, hostLineOf } from './helpCards';

const SITE = 'https://ardelon.org/';

describe('help cards by locale', () => {
  it.each([
    ['en', ['chat-en', 'chat-de', 'issues', 'faq', 'site', 'forum', 'wiki', 'explorer']],
    ['de', ['chat-en', 'chat-de', 'issues', 'faq', 'site', 'forum', 'wiki', 'explorer']],
    ['zhs', ['chat-en', 'chat-zh', 'wechat', 'issues', 'faq', 'site', 'forum', 'wiki', 'explorer']],
    ['zht', ['chat-en', 'chat-zh', 'wechat', 'issues', 'faq', 'site', 'forum', 'wiki', 'explorer']],
  ])('%s', (locale, ids) => {
    const cards = getHelpCards(locale, SITE, 'https://scan.example.test/');
    expect(cards.map((card) => card.id)).toEqual(ids);
    // The explorer card must stay last: this line reads it by position, and the check below drops
    // the final id to get the list without it.
    expect(cards.at(-1)).toMatchObject({ url: 'https://scan.example.test/', hostLine: 'scan.example.test' });
    // Until the host has given the explorer's address there is no card that would open nothing.
    expect(getHelpCards(locale, SITE).map((card) => card.id)).toEqual(ids.slice(0, -1));
  });

  it('titles the second chat by locale and takes the site from the stored language', () => {
    // The destructuring skips the first card, so this is the locale's second chat.
    const [, chat] = getHelpCards('zht', 'https://ardelon.org/zh-hant/');
    expect(chat.title).toBe('containers.helpPage.telegramZh');
    const cards = getHelpCards('zht', 'https://ardelon.org/zh-hant/');
    expect(cards.find((c) => c.id === 'faq')?.url).toBe('https://ardelon.org/zh-hant/learn/#faq');
    expect(cards.find((c) => c.id === 'site')?.url).toBe('https://ardelon.org/zh-hant/');
    expect(cards.find((c) => c.id === 'wechat')?.url).toBeUndefined();
  });
});

describe('host line', () => {
  it.each([
    ['https://www.example.org/a/b', 'example.org'],
    ['https://wiki.example.org/x', 'wiki.example.org'],
    ['https://www.www.example.org/', 'www.example.org'],
    ['https://shop.www.example.org/', 'shop.example.org'],
  ])('%s shows %s', (url, line) => {
    expect(hostLineOf(url)).toBe(line);
  });
});
