// The help cards' emblems, drawn inline in the current text colour so that they ship with the page.
import type { ReactNode } from 'react';
import type { HelpCardIcon } from './helpCards';

/**
 * The Record type makes the compiler demand a drawing for every HelpCardIcon. Shapes carry no
 * stroke or fill of their own; they inherit both from the svg in HelpCardEmblem, and their
 * coordinates must fit its 24 by 24 view box. Segments such as "h.01" are almost without length
 * and show as dots thanks to the round line caps.
 */
const paths: Record<HelpCardIcon, ReactNode> = {
  telegram: <path d="M21 4L3 11l6 2.5M21 4l-3 16-9-6.5M21 4L9 13.5V19l3-3.5" />,
  wechat: (
    <>
      <path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.8L4 17.5l3-1.5c.8.2 1.6.3 2.5.3" />
      <path d="M15.5 9c-3.6 0-6.5 2.4-6.5 5.3s2.9 5.2 6.5 5.2c.7 0 1.4-.1 2-.3l2.5 1.3-.6-2.1c1.6-1 2.6-2.5 2.6-4.1 0-2.9-2.9-5.3-6.5-5.3z" />
    </>
  ),
  github: (
    <path d="M9 19c-4.3 1.4-4.3-2.5-6-3m12 5v-3.5c0-1 .1-1.4-.5-2 2.8-.3 5.5-1.4 5.5-6a4.6 4.6 0 0 0-1.3-3.2 4.2 4.2 0 0 0-.1-3.2s-1.1-.3-3.5 1.3a12.3 12.3 0 0 0-6.2 0C6.5 2.8 5.4 3.1 5.4 3.1a4.2 4.2 0 0 0-.1 3.2A4.6 4.6 0 0 0 4 9.5c0 4.6 2.7 5.7 5.5 6-.6.6-.6 1.2-.5 2V21" />
  ),
  faq: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01" />
    </>
  ),
  site: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
    </>
  ),
  reddit: (
    <>
      <ellipse cx="12" cy="14" rx="8" ry="5.5" />
      <path d="M9 13h.01M15 13h.01M9.5 16.5c1.5 1 3.5 1 5 0M12 8.5l1.2-4.5 4 1M19 6.5a1.5 1.5 0 1 0 0-.01" />
    </>
  ),
  wiki: <path d="M4 5h5M15 5h5M5.5 5l4 14 2.5-8 2.5 8 4-14" />,
  explorer: (
    <>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="14" width="7" height="7" rx="1" />
      <path d="M10 6.5h4a3 3 0 0 1 3 3V14M14 17.5h-4a3 3 0 0 1-3-3V10" />
    </>
  ),
};

/**
 * The view box stays fixed while `size` scales the drawing, line width included: at the default 48
 * the factor is 2, so a stroke of 1.5 appears 3 pixels wide. The emblem is hidden from assistive
 * technology, so the text beside it has to name the card.
 */
export function HelpCardEmblem({ icon, size = 48 }: { icon: HelpCardIcon; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={`help-card-icon help-card-icon-${icon}`}
    >
      {paths[icon]}
    </svg>
  );
}
