/*
 * Tests which parts of the launch screen appear for each mix of props, and how the logo prepares
 * its strokes for the drawing animation. The expected texts are the English ones.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { renderWithStore } from '../../app/testkit/renderWithStore';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogo } from './AppLogo';
import { LaunchScreen } from './LaunchScreen';

afterEach(cleanup);

describe('LaunchScreen', () => {
  // The last row sets no isLoading: a restart alone brings the spinner and also hides the message.
  it.each([
    [{}, false, false],
    [{ isLoading: true }, true, false],
    [{ message: 'Node failed' }, false, true],
    [{ message: 'Node failed', isRestart: true }, true, false],
  ])('with %j shows the spinner: %s, the message: %s', (props, spinner, message) => {
    renderWithStore(<LaunchScreen {...props} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Davuv Wallet');
    expect(screen.getByText('v4.2.4')).toBeInTheDocument();
    // The query variants return null instead of throwing, so presence can be compared with the
    // expected flag.
    expect(screen.queryByRole('status') !== null).toBe(spinner);
    expect(screen.queryByText('Node failed') !== null).toBe(message);
  });

  // Closing wins over the message, while the spinner still follows isLoading.
  it('shows the closing texts while the app closes', () => {
    renderWithStore(<LaunchScreen isAppClosing isLoading message="hidden" />);
    expect(screen.getByText('Quitting Ardelon app...')).toBeInTheDocument();
    expect(
      screen.getByText('Do not turn off the computer while this window is still open.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Davuv Wallet', { selector: 'h1' })).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
  });
});

describe('AppLogo', () => {
  it('starts each branch hidden with equal dash length and offset when animated', () => {
    const { container } = render(<AppLogo />);
    const strokes = [...container.querySelectorAll('.app-logo-branches path')];
    // Drawing order: the stem, the long pair, the short pair.
    expect(strokes.map((stroke) => stroke.getAttribute('stroke-dasharray'))).toEqual([
      '40',
      '35',
      '35',
      '30',
      '30',
    ]);
    // A 40 long stroke with a dash of 40 moved on by 40 falls wholly in the gap, so nothing of it
    // shows at first.
    for (const stroke of strokes) {
      expect(stroke.getAttribute('stroke-dashoffset')).toBe(stroke.getAttribute('stroke-dasharray'));
    }
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 108 108');
  });

  // Without dash attributes the strokes are solid from the first frame.
  it('draws the branches at once without the animation', () => {
    const { container } = render(<AppLogo isNotAnimated />);
    expect(container.querySelector('.app-logo-animated')).toBeNull();
    expect(container.querySelector('[stroke-dashoffset]')).toBeNull();
  });
});
