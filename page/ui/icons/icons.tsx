// The interface's line icons: small inline drawings in the current text colour, so a button's
// colour and disabled state carry over without image files.
import type { ReactNode, SVGProps } from 'react';

/**
 * children is left out because each icon brings its own drawing. size sets width and height
 * together, so an icon stays square.
 */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & { size?: number | string };

/**
 * Puts a drawing into the shared frame and returns a component for it. Call it once per icon at
 * module level: a call during a drawing would give a new component type each time, and React would
 * remount it. Shapes use a grid of 24 by 24 and strokes scale with it, so at the default size of
 * 18 a stroke of 2 is 1.5 pixels wide.
 */
function icon(name: string, body: ReactNode) {
  // className is taken out of rest and joined to the icon's own classes; left in, it would replace
  // them, since rest is spread last. For the same reason a caller's other props win over the
  // frame's defaults, strokeWidth or aria-hidden for instance.
  function Icon({ size = 18, className, ...rest }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        className={className ? `icon icon-${name} ${className}` : `icon icon-${name}`}
        {...rest}
      >
        {body}
      </svg>
    );
  }
  // Each component is a function called Icon, so without this they would look alike in React's
  // developer tools.
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

/**
 * The rear sheet is just its left and top edge. Shapes have no fill, so a full outline would show
 * through the front sheet.
 */
export const CopyIcon = icon(
  'copy',
  <>
    <rect x="9" y="9" width="11" height="11" rx="2" />
    <path d="M5 15V5a2 2 0 0 1 2-2h8" />
  </>,
);
export const QrIcon = icon(
  'qr',
  <>
    <rect x="3" y="3" width="7" height="7" />
    <rect x="14" y="3" width="7" height="7" />
    <rect x="3" y="14" width="7" height="7" />
    <path d="M14 14h3v3h-3zM20 14v7M14 20h3" />
  </>,
);
/**
 * The four chevrons are one corner, 6 deep and 12 wide, turned four ways; change them together to
 * keep them alike.
 */
export const ChevronLeftIcon = icon('chevron-left', <path d="M15 18l-6-6 6-6" />);
export const ChevronRightIcon = icon('chevron-right', <path d="M9 18l6-6-6-6" />);
export const ChevronDownIcon = icon('chevron-down', <path d="M6 9l6 6 6-6" />);
export const ChevronUpIcon = icon('chevron-up', <path d="M18 15l-6-6-6 6" />);
/**
 * This and the last-page icon mirror each other about x = 12: the bar at 7 becomes 17, and the tip
 * at 11 becomes 13.
 */
export const FirstPageIcon = icon('first-page', <path d="M17 18l-6-6 6-6M7 6v12" />);
export const LastPageIcon = icon('last-page', <path d="M7 18l6-6-6-6M17 6v12" />);
/**
 * The handle ends at 16,16, which is where the rim of a circle of radius 7 around 11,11 lies on
 * the diagonal.
 */
export const SearchIcon = icon(
  'search',
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </>,
);
export const CloseIcon = icon('close', <path d="M18 6L6 18M6 6l12 12" />);
/**
 * Shares its body with the closed lock. Here the shackle stops in the air at 15.7,5.5, while the
 * closed one comes down to the body at y = 11.
 */
export const LockOpenIcon = icon(
  'lock-open',
  <>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 7.7-1.5" />
  </>,
);
export const LockClosedIcon = icon(
  'lock-closed',
  <>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </>,
);
export const ExitIcon = icon(
  'exit',
  <>
    <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
    <path d="M16 17l5-5-5-5M21 12H9" />
  </>,
);
export const WalletIcon = icon(
  'wallet',
  <>
    <rect x="2" y="6" width="20" height="14" rx="2" />
    <path d="M16 13h2M2 10h20M6 6V4h12v2" />
  </>,
);
export const TransactionsIcon = icon('transactions', <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" />);
export const LiquidityIcon = icon('liquidity', <path d="M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z" />);
/**
 * The history table uses this one for swaps too.
 */
export const DexIcon = icon('dex', <path d="M4 7h13l-3-3M20 17H7l3 3" />);
export const TokensIcon = icon(
  'tokens',
  <>
    <circle cx="9" cy="9" r="6" />
    <path d="M15.5 9.5a6 6 0 1 1-6 6" />
  </>,
);
export const BlockchainIcon = icon(
  'blockchain',
  <>
    <rect x="3" y="3" width="7" height="7" rx="1" />
    <rect x="14" y="14" width="7" height="7" rx="1" />
    <path d="M10 6.5h4a2 2 0 0 1 2 2V14" />
  </>,
);
export const MasternodesIcon = icon(
  'masternodes',
  <>
    <rect x="3" y="4" width="18" height="6" rx="1" />
    <rect x="3" y="14" width="18" height="6" rx="1" />
    <path d="M7 7h.01M7 17h.01" />
  </>,
);
export const ConsoleIcon = icon(
  'console',
  <>
    <rect x="2" y="4" width="20" height="16" rx="2" />
    <path d="M6 9l3 3-3 3M12 15h5" />
  </>,
);
export const HelpIcon = icon(
  'help',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01" />
  </>,
);
/**
 * The diagonal spokes go 2.1 both ways, which makes them about 3 long like the straight ones.
 */
export const SettingsIcon = icon(
  'settings',
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M4.2 4.2l2.1 2.1M17.7 17.7l2.1 2.1M2 12h3M19 12h3M4.2 19.8l2.1-2.1M17.7 6.3l2.1-2.1" />
  </>,
);
export const CheckCircleIcon = icon(
  'check-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12l3 3 5-6" />
  </>,
);
export const SnapshotIcon = icon(
  'snapshot',
  <>
    <path d="M12 3v12M7 10l5 5 5-5" />
    <path d="M4 17v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-2" />
  </>,
);
// An unplugged connector: the page has lost its line to the node.
export const DisconnectedIcon = icon(
  'disconnected',
  <>
    <path d="M1 12h2.5M20.5 12H23" />
    <path d="M3.5 9a2 2 0 0 1 2-2h4v10h-4a2 2 0 0 1-2-2z" />
    <path d="M9.5 9.5H12M9.5 14.5H12" />
    <path d="M14.5 7h4a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-4z" />
    <path d="M13.25 3v2.5M13.25 18.5V21" />
  </>,
);
export const UpdateIcon = icon(
  'update',
  <>
    <path d="M21 12a9 9 0 1 1-3-6.7L21 8" />
    <path d="M21 3v5h-5" />
  </>,
);
export const ErrorCircleIcon = icon(
  'error-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </>,
);
/**
 * The width on the path overrides the 2 inherited from the frame, so these dots are larger than
 * those in the other icons.
 */
export const MoreVerticalIcon = icon(
  'more-vertical',
  <path d="M12 5.5v.01M12 12v.01M12 18.5v.01" strokeWidth={3} />,
);
export const InfoIcon = icon(
  'info',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.5v.01" />
  </>,
);
export const VerifiedIcon = icon(
  'verified',
  <>
    <path d="M12 2.5l2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 21.5l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2z" />
    <path d="M8.5 12l2.5 2.5 4.5-5" />
  </>,
);
/**
 * Send and receive share one diagonal with the arrowhead at opposite ends: up to the right for
 * send, down to the left for receive.
 */
export const SendIcon = icon('send', <path d="M7 17L17 7M9 7h8v8" />);
export const ReceiveIcon = icon('receive', <path d="M17 7L7 17M15 17H7V9" />);
export const RefreshIcon = icon(
  'refresh',
  <>
    <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
    <path d="M4 4v4h4M4 13a8 8 0 0 0 14.3 4.9L20 16" />
    <path d="M20 20v-4h-4" />
  </>,
);
export const DownloadIcon = icon('download', <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />);
