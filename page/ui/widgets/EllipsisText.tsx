/** A text cut to at most maxLength characters, the middle replaced by "..." (ids keep both ends). */
export function shortenText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  if (maxLength <= 3) return text.slice(0, maxLength);
  const kept = maxLength - 3;
  const head = Math.ceil(kept / 2);
  return `${text.slice(0, head)}...${text.slice(text.length - (kept - head))}`;
}

export interface EllipsisTextProps {
  text: string;
  length: number;
  className?: string;
}

/** The text-shortening display: the whole value stays in the title. */
export function EllipsisText({ text, length, className }: EllipsisTextProps) {
  const shown = shortenText(text, length);
  return (
    <span className={className} title={shown === text ? undefined : text}>
      {shown}
    </span>
  );
}
