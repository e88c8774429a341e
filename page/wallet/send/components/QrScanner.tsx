/*
 * Shows the camera's picture in a video element and looks for a QR code in it. One effect, run on
 * mount, opens the camera and starts a timer; each tick copies the current frame to an off-screen
 * canvas and passes its pixels to jsQR. Texts and errors leave through the two callbacks, and
 * unmounting stops both timer and camera.
 */
import jsQR from 'jsqr';
import { useEffect, useRef } from 'react';

export const SCAN_INTERVAL_MS = 1000;

export interface QrScannerProps {
  /** Called with every non-empty text read. */
  onScan(text: string): void;
  onError(error: unknown): void;
  className?: string;
}

/** The camera's picture, read for a QR code once a second. */
export function QrScanner({ onScan, onError, className }: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onScan, onError });
  // Refreshed on each render, so the effect calls the latest callbacks without having to reopen
  // the camera.
  handlers.current = { onScan, onError };

  useEffect(() => {
    let stream: MediaStream | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const read = () => {
      const element = video.current;
      // Skips ticks before the first frame has arrived; a canvas of width 0 would make
      // getImageData throw.
      if (!element || element.readyState < 2 || !element.videoWidth) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code?.data) handlers.current.onScan(code.data);
    };
    const timer = setInterval(() => {
      try {
        read();
      } catch (error) {
        handlers.current.onError(error);
      }
    }, SCAN_INTERVAL_MS);
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      handlers.current.onError(new Error('No camera available'));
    } else {
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
        (opened) => {
          // The component was unmounted while the camera was still opening. The cleanup had no
          // stream to stop then, so the tracks are stopped here.
          if (stopped) {
            opened.getTracks().forEach((track) => track.stop());
            return;
          }
          stream = opened;
          if (video.current) {
            video.current.srcObject = opened;
            video.current.play().catch((error: unknown) => handlers.current.onError(error));
          }
        },
        (error: unknown) => handlers.current.onError(error),
      );
    }
    return () => {
      stopped = true;
      clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return <video ref={video} className={className} muted playsInline data-testid="qr-scanner-video" />;
}
