// Pictures of the token avatar: a coloured disc with a mark, per token symbol.

export interface TokenIcon {
  /** Colour of the disc. */
  ground: string;
  /** Colour of the mark. */
  ink: string;
  /** One to four characters drawn on the disc. */
  mark: string;
  /** A ring instead of a filled disc (the network's own pictures of the coin and of Bitcoin). */
  ring?: boolean;
  /**
   * Two short strokes above and below the mark: the Bitcoin sign drawn from a plain "B", since
   * many desktop fonts have no glyph for it and would show an empty box.
   */
  strokes?: boolean;
}

const shareToken = (mark: string): TokenIcon => ({ ground: '#2f3b52', ink: '#ffffff', mark });

export const TOKEN_ICONS: Readonly<Record<string, TokenIcon>> = Object.freeze({
  ARL: { ground: '#6b2dd6', ink: '#ffffff', mark: 'A' },
  n_ARL: { ground: '#6b2dd6', ink: '#6b2dd6', mark: 'A', ring: true },
  BTC: { ground: '#f7931a', ink: '#ffffff', mark: 'B', strokes: true },
  n_BTC: { ground: '#f7931a', ink: '#f7931a', mark: 'B', ring: true, strokes: true },
  ETH: { ground: '#627eea', ink: '#ffffff', mark: 'Ξ' },
  USDT: { ground: '#26a17b', ink: '#ffffff', mark: '₮' },
  DOGE: { ground: '#c2a633', ink: '#ffffff', mark: 'Ð' },
  LTC: { ground: '#345d9d', ink: '#ffffff', mark: 'Ł' },
  BCH: { ground: '#8dc351', ink: '#ffffff', mark: 'B' },
  USDC: { ground: '#2775ca', ink: '#ffffff', mark: '$' },
  AUSD: { ground: '#1b9e77', ink: '#ffffff', mark: 'A$' },
  // Share and index tokens of the network.
  SPY: shareToken('SPY'),
  QQQ: shareToken('QQQ'),
  TSLA: shareToken('TSLA'),
  AAPL: shareToken('AAPL'),
  GOOGL: shareToken('GOOG'),
  AMZN: shareToken('AMZN'),
  NVDA: shareToken('NVDA'),
  MSFT: shareToken('MSFT'),
  COIN: shareToken('COIN'),
  GME: shareToken('GME'),
  BABA: shareToken('BABA'),
  PLTR: shareToken('PLTR'),
  ARKK: shareToken('ARKK'),
  GLD: shareToken('GLD'),
  SLV: shareToken('SLV'),
});

export function tokenIconOf(symbol: string | undefined): TokenIcon | undefined {
  if (!symbol || !Object.prototype.hasOwnProperty.call(TOKEN_ICONS, symbol)) return undefined;
  return TOKEN_ICONS[symbol];
}

/** Up to two initials: the first letter of each of the symbol's first two words. */
export function initialsOf(symbol: string | undefined): string {
  const words = (symbol ?? '').split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}

const GROUNDS = ['#8e44ad', '#2980b9', '#16a085', '#d35400', '#c0392b', '#2c3e50', '#7f8c8d', '#27ae60'];

/** A ground colour that stays the same for the same symbol. */
export function groundOf(symbol: string | undefined): string {
  let hash = 0;
  for (const char of symbol ?? '') hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return GROUNDS[hash % GROUNDS.length];
}
