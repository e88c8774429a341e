/*
 * Draws a fixed 48 by 48 SVG ring, exposed to assistive technology as a loading status.
 */
import './widgets.css';

/** An animated ring. */
export function Spinner() {
  return (
    <svg
      className="ring-spinner"
      width="48"
      height="48"
      viewBox="0 0 48 48"
      role="status"
      aria-label="Loading"
    >
      <circle cx="24" cy="24" r="16" fill="none" strokeWidth="6" />
    </svg>
  );
}
