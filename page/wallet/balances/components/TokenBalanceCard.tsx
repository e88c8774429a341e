/*
 * Draws a single balance as a clickable card and builds the links that carry the token to other
 * pages in their query string. The token entry feeds both: its amount is normalised for display,
 * its symbol and flags choose the avatar and badge, and its fields are written into the wallet,
 * send, receive and swap URLs. Clicks on the card itself open the wallet, while clicks on the
 * inner links are left to those links. The component holds no state, so what it shows follows from
 * its props.
 */
import BigNumber from 'bignumber.js';
import type { MouseEvent, ReactNode } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { Badge, Card } from 'reactstrap';
import { SWAP_PATH, WALLET_RECEIVE_PATH, WALLET_SEND_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { DexIcon, InfoIcon, ReceiveIcon, SendIcon } from '../../../ui/icons/icons';
import { FormattedNumber, TokenAvatar } from '../../../ui/widgets';
import { buildTokenQuery } from '../../../core/walletData/tokenQuery';
import { coinSplit, type TokenEntry } from '../../../core/walletData/tokenList';

export interface TokenBalanceCardProps {
  token: TokenEntry;
  size?: string;
  bgImage?: string;
  hideSwap?: boolean;
  hideBadge?: boolean;
  /**
   * Read only for the entry whose hash is "0"; other tokens get no split, whatever is passed here.
   */
  utxoArl?: number | string;
}

const BETA_NOTE = 'This feature is still in Beta. Please use at your own risk.';

/**
 * Null, undefined, NaN and infinite amounts come out as "0.00000000", and 2.5 becomes
 * "2.50000000". The result is a string because a number would drop the padded zeros.
 */
function eightDecimals(value: unknown): string {
  const amount = new BigNumber((value as BigNumber.Value) ?? 0);
  return (amount.isFinite() ? amount : new BigNumber(0)).toFixed(8);
}

/** The swap page's query for a token; every value encoded so "ABC#128" cannot cut it short. */
export function swapLink(token: TokenEntry): string {
  // URLSearchParams writes the # as %23, giving symbol1=ABC%23128. Missing fields still appear:
  // symbol and hash as empty values, the amount as 0.
  const query = new URLSearchParams({
    symbol1: token.symbolKey ?? '',
    hash1: token.hash ?? '',
    balance1: String(token.amount ?? 0),
  });
  return `${SWAP_PATH}?${query.toString()}`;
}

/**
 * Callers choose the symbol: the card click passes token.symbol, the send and receive links pass
 * token.symbolKey. The flags are compared with true so that absent ones reach the query builder as
 * false.
 */
function tokenLink(path: string, token: TokenEntry, symbol: string | undefined): string {
  // Without a symbol the target opens with no token in its query.
  if (!symbol) return path;
  return buildTokenQuery(
    path,
    symbol,
    token.hash ?? '',
    String(token.amount ?? 0),
    '',
    token.isLPS === true,
    token.isSPV === true,
    token.displayName ?? '',
    token.isXAT === true,
  );
}

/** An icon link of the card, named by its tooltip; a hidden one keeps its place. */
function CardLink(props: {
  to: string;
  label: string;
  testId?: string;
  /**
   * Hiding takes the link out of the tab order and the accessibility tree as well as out of sight;
   * when this is unset, both attributes are left off.
   */
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <Link
      to={props.to}
      className={`btn btn-link btn-sm${props.hidden ? ' invisible' : ''}`}
      title={props.label}
      aria-label={props.label}
      tabIndex={props.hidden ? -1 : undefined}
      aria-hidden={props.hidden || undefined}
      data-testid={props.testId}
    >
      {props.children}
    </Link>
  );
}

/** One balance: avatar, label, amount and the swap, send and receive links; a click opens its wallet. */
export function TokenBalanceCard({
  token,
  size = '24px',
  bgImage,
  hideSwap = false,
  hideBadge = false,
  utxoArl,
}: TokenBalanceCardProps) {
  const t = useTranslate();
  const navigate = useNavigate();
  // The order of the tests matters: symbolKey "ARL" wins over isSPV, and a token matching neither
  // uses its own key.
  const avatar = token.symbolKey === 'ARL' ? 'n_ARL' : token.isSPV ? 'n_BTC' : token.symbolKey;
  // coinSplit takes the total and the UTXO amount; with 5 and 7 the card shows 7 and 0, since the
  // token part does not go below zero.
  const split = token.hash === '0' ? coinSplit(token.amount, utxoArl) : undefined;
  const open = (event: MouseEvent) => {
    // Clicks on the links bubble up to the card; without this return, a click on Send would also
    // navigate to the wallet.
    if ((event.target as HTMLElement).closest('a')) return;
    navigate(tokenLink('/', token, token.symbol));
  };
  return (
    <Card
      body
      className={`token-balance-card mb-2${bgImage ? ` ${bgImage}` : ''}`}
      onClick={open}
      role="button"
      data-testid={`token-card-${token.hash}`}
    >
      <div className="d-flex align-items-center gap-3">
        <TokenAvatar symbol={avatar} size={size} textSizeRatio={2} />
        <div className="token-card-name flex-grow-1">
          <span className="token-card-label">{token.displayName}</span>
          {token.isSPV ? ' ' : null}
          {token.isSPV ? (
            <span className="token-card-beta" title={BETA_NOTE}>
              (Beta) <InfoIcon size={14} aria-label={BETA_NOTE} />
            </span>
          ) : null}
          {hideBadge ? null : (
            <Badge color="light" className="token-card-badge text-dark border ms-2">
              {token.isLPS ? 'LP' : 'XST'}
            </Badge>
          )}
        </div>
        <div className="token-card-amount" data-testid="token-card-amount">
          <FormattedNumber value={eightDecimals(token.amount)} />
        </div>
        <div className="token-card-links d-flex gap-1">
          <CardLink to={swapLink(token)} label={t('containers.swap.swapPage.swap')} hidden={hideSwap}>
            <DexIcon />
          </CardLink>
          <CardLink
            to={tokenLink(WALLET_SEND_PATH, token, token.symbolKey)}
            label={t('containers.wallet.sendPage.send')}
            testId="token-card-send"
          >
            <SendIcon />
          </CardLink>
          <CardLink
            to={tokenLink(WALLET_RECEIVE_PATH, token, token.symbolKey)}
            label={t('containers.wallet.receivePage.receive')}
            testId="token-card-receive"
          >
            <ReceiveIcon />
          </CardLink>
        </div>
      </div>
      {split ? (
        <dl className="token-card-split mb-0 mt-2">
          <div>
            <dt>{t('containers.wallet.walletPage.utxo')}</dt>
            <dd data-testid="coin-utxo">
              <FormattedNumber value={split.utxo} />
            </dd>
          </div>
          <div>
            <dt>{t('containers.wallet.walletPage.token')}</dt>
            <dd data-testid="coin-token">
              <FormattedNumber value={split.token} />
            </dd>
          </div>
        </dl>
      ) : null}
    </Card>
  );
}
