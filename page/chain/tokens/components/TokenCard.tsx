/*
 * Renders a token record as one large button with a heading, a symbol line, an avatar and four
 * labelled rows. It holds no state and leaves navigation to the parent through the click callback.
 */
import { useTranslate } from '../../../ui/i18n/useTranslate';
import type { TokenRecord } from '../../../core/rpc/records';
import { VerifiedIcon } from '../../../ui/icons/icons';
import { TokenAvatar } from '../../../ui/widgets';
import { flagText } from '../tokenListView';

export interface TokenCardProps {
  data: TokenRecord;
  /**
   * Receives the plain symbol, not the symbolKey that the card displays, together with the hash.
   */
  handleCardClick(symbol: string, hash: string): void;
}

/** One token of the list; a click anywhere opens the token's page. */
export function TokenCard({ data, handleCardClick }: TokenCardProps) {
  const t = useTranslate();
  const labels = 'containers.tokens.tokensPage.xctLabels';
  // A liquidity token is titled by a translated prefix and its symbolKey, so its own name is not
  // shown in the heading.
  const heading = data.isLPS ? `${t(`${labels}.liquidityTokenFor`)} ${data.symbolKey}` : data.name;
  // Only null or undefined becomes blank here; a limit of 0 is still shown as "0". The labels also
  // serve as React keys below, so the four translations must differ from each other.
  const rows: Array<[string, string]> = [
    [t(`${labels}.limit`), String(data.limit ?? '')],
    [t(`${labels}.decimal`), String(data.decimal ?? '')],
    [t(`${labels}.mintingSupport`), flagText(data.mintable)],
    [t(`${labels}.tradeable`), flagText(data.tradeable)],
  ];
  return (
    <button
      type="button"
      className="tokens-card card"
      data-testid="token-card"
      onClick={() => handleCardClick(data.symbol, data.hash)}
    >
      <div className="tokens-card-head">
        <div className="tokens-card-names">
          <div className="tokens-card-name" title={heading}>
            {heading}
          </div>
          <div className="tokens-card-symbol">
            {data.symbolKey}
            {data.isXAT ? <VerifiedIcon size={14} className="token-verified" aria-label="verified" /> : null}
          </div>
        </div>
        <TokenAvatar symbol={data.symbolKey} size="32px" textSizeRatio={2} />
      </div>
      <dl className="tokens-card-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="tokens-card-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </button>
  );
}
