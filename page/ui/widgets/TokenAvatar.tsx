/*
 * Draws a round avatar for a token symbol along one of two paths. A symbol found in the icon table
 * becomes an SVG disc or ring with its mark; another becomes a span with initials on a colour
 * derived from the symbol. Both take the same size and use the symbol as accessible name.
 */
import { groundOf, initialsOf, tokenIconOf } from './tokenIcons';
import './widgets.css';

export interface TokenAvatarProps {
  symbol?: string;
  size?: string;
  /**
   * Divides the size to get the font size of the initials: 24px with ratio 3 gives 8px. The SVG
   * marks do not use it.
   */
  textSizeRatio?: number;
}

/** A round token picture, or the symbol's initials on a coloured ground. */
export function TokenAvatar({ symbol = '', size = '24px', textSizeRatio = 3 }: TokenAvatarProps) {
  const icon = tokenIconOf(symbol);
  if (icon) {
    // Measured in viewBox units, so it scales with the size. Longer marks get smaller type to fit
    // the disc: "TSLA" 7, "A$" 10, "B" 13.
    const fontSize = icon.mark.length > 2 ? 7 : icon.mark.length > 1 ? 10 : 13;
    return (
      <svg
        className="token-avatar"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        role="img"
        aria-label={symbol}
        data-testid="token-avatar"
      >
        {icon.ring ? (
          <circle cx="12" cy="12" r="10.5" fill="#ffffff" stroke={icon.ground} strokeWidth="3" />
        ) : (
          <circle cx="12" cy="12" r="12" fill={icon.ground} />
        )}
        <text
          x="12"
          y="12"
          dy="0.35em"
          textAnchor="middle"
          fontSize={fontSize}
          fontWeight="700"
          fill={icon.ink}
          fontFamily="system-ui, sans-serif"
        >
          {icon.mark}
        </text>
        {icon.strokes
          ? [9.4, 12.2].flatMap((x) => [
              <rect key={`${x}-top`} x={x} y="4.4" width="1.4" height="3" fill={icon.ink} />,
              <rect key={`${x}-bottom`} x={x} y="16.6" width="1.4" height="3" fill={icon.ink} />,
            ])
          : null}
      </svg>
    );
  }
  return (
    <span
      className="token-avatar token-avatar-initials"
      role="img"
      aria-label={symbol}
      data-testid="token-avatar"
      style={{
        width: size,
        height: size,
        lineHeight: size,
        backgroundColor: groundOf(symbol),
        fontSize: `calc(${size} / ${textSizeRatio})`,
      }}
    >
      {initialsOf(symbol)}
    </span>
  );
}
