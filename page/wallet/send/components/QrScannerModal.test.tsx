/*
 * Checks how the scanner modal reacts to errors and closings, without a real camera. A mock
 * replaces the scanner and stores its onError in a shared holder, through which the test plays
 * both a frame error and a camera failure. A table then checks the function that tells the two
 * apart.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../app/testkit/renderWithStore';
import { isCameraFailure, QrScannerModal } from './QrScannerModal';

/**
 * Vitest moves vi.mock above the imports, so the holder must be hoisted too or the factory could
 * not use it.
 */
const scanner = vi.hoisted(() => ({ onError: undefined as undefined | ((error: unknown) => void) }));
vi.mock('./QrScanner', () => ({
  QrScanner: (props: { onError(error: unknown): void }) => {
    scanner.onError = props.onError;
    return <video data-testid="qr-scanner-video" />;
  },
}));

afterEach(cleanup);

describe('QR scanner modal', () => {
  it('is titled, says when no camera opens, and closes with Close, × and Escape', async () => {
    const onClose = vi.fn();
    renderWithStore(<QrScannerModal isOpen onClose={onClose} onScan={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Scan QR code');
    expect(screen.getByTestId('qr-scanner-video')).toBeInTheDocument();
    // A frame error must leave the scanner in place, without the no-camera text.
    act(() => scanner.onError?.(new Error('a frame could not be read')));
    expect(screen.queryByTestId('qr-no-camera')).toBeNull();
    act(() =>
      scanner.onError?.(Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' })),
    );
    expect(screen.getByTestId('qr-no-camera')).toHaveTextContent('No camera can be used');
    expect(screen.queryByTestId('qr-scanner-video')).toBeNull();
    // The header's × and the footer's Close both carry the name "Close".
    const [cross, footer] = screen.getAllByRole('button', { name: 'Close' });
    expect(cross).toHaveClass('btn-close');
    fireEvent.click(cross);
    // The mocked onClose leaves isOpen true, so the modal stays open and all three ways of closing
    // can be tried on one render.
    fireEvent.click(footer);
    const modal = document.querySelector('.modal') as HTMLElement;
    fireEvent.keyUp(modal, { key: 'Escape', keyCode: 27 });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(3));
  });

  // Failures are recognised by the exact message or by the error's name; the last row matches
  // neither.
  it.each([
    [new Error('No camera available'), true],
    [Object.assign(new Error('denied'), { name: 'NotAllowedError' }), true],
    [new Error('getImageData failed'), false],
  ])('%s is a camera failure: %s', (error, failure) => expect(isCameraFailure(error)).toBe(failure));
});
