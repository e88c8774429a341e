/*
 * Draws the spinner as a bordered span styled inline, its right border transparent so that the
 * ring has a gap.
 */
import './widgets.css';

export interface LoaderProps {
  /**
   * Width and height in pixels, since React adds px to plain numbers.
   */
  size?: number;
  color?: string;
  borderSize?: number;
  className?: string;
}

/** A round spinner of one colour. */
export function Loader({ size = 28, color = '#666666', borderSize = 4, className = '' }: LoaderProps) {
  return (
    <div className={className} data-testid="loader">
      <span
        className="round-loader"
        role="status"
        aria-label="Loading"
        style={{
          width: size,
          height: size,
          borderWidth: borderSize,
          borderColor: color,
          borderRightColor: 'transparent',
        }}
      />
    </div>
  );
}
