import './launch.css';

export interface AppLogoProps {
  isNotAnimated?: boolean;
}

/** One branch stroke: a straight line whose length is also its dash length. */
interface Stroke {
  d: string;
  length: number;
}

/** Branch groups in drawing order: the stem, then the long pair, then the short pair. */
const BRANCH_GROUPS: Stroke[][] = [
  [{ d: 'M54 92 L54 52', length: 40 }],
  [
    { d: 'M54 84 L33 56', length: 35 },
    { d: 'M54 84 L75 56', length: 35 },
  ],
  [
    { d: 'M54 72 L36 48', length: 30 },
    { d: 'M54 72 L72 48', length: 30 },
  ],
];

/** The product logo: a circle holding a crescent above symmetrical branches. */
export function AppLogo({ isNotAnimated = false }: AppLogoProps) {
  return (
    <svg
      className={isNotAnimated ? 'app-logo' : 'app-logo app-logo-animated'}
      width="108"
      height="108"
      viewBox="0 0 108 108"
      role="img"
      aria-label="Davuv Wallet"
      data-testid="app-logo"
    >
      <circle cx="54" cy="54" r="52" className="app-logo-disc" />
      <path d="M54 14 A14 14 0 1 0 68 30 A11 11 0 1 1 54 14 Z" className="app-logo-crescent" />
      {BRANCH_GROUPS.map((group, index) => (
        <g key={index} className={`app-logo-branches app-logo-group-${index + 1}`}>
          {group.map((stroke) => (
            <path
              key={stroke.d}
              d={stroke.d}
              {...(isNotAnimated ? {} : { strokeDasharray: stroke.length, strokeDashoffset: stroke.length })}
            />
          ))}
        </g>
      ))}
    </svg>
  );
}
