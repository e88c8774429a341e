/**
 * Window size through the DevTools Browser domain: the browser has no minimum size of its own, so
 * the shell puts the window back to the minimum whenever it was made smaller.
 */
import type { CDPSession } from 'puppeteer-core';

export interface WindowBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

export interface MinimumSize {
  minWidth: number;
  minHeight: number;
}

/** The size to set when a normal window is below its minimum, else undefined. */
export function boundsBelowMinimum(
  bounds: WindowBounds,
  minimum: MinimumSize,
): { width: number; height: number } | undefined {
  if (bounds.windowState !== undefined && bounds.windowState !== 'normal') return undefined;
  const width = bounds.width ?? minimum.minWidth;
  const height = bounds.height ?? minimum.minHeight;
  if (width >= minimum.minWidth && height >= minimum.minHeight) return undefined;
  return { width: Math.max(width, minimum.minWidth), height: Math.max(height, minimum.minHeight) };
}

export class WindowBoundsControl {
  #windowId: number | undefined;

  constructor(private readonly session: CDPSession) {}

  async windowId(): Promise<number> {
    if (this.#windowId === undefined) {
      const { windowId } = await this.session.send('Browser.getWindowForTarget');
      this.#windowId = windowId;
    }
    return this.#windowId;
  }

  async bounds(): Promise<WindowBounds> {
    const { bounds } = await this.session.send('Browser.getWindowBounds', {
      windowId: await this.windowId(),
    });
    return bounds;
  }

  async setBounds(bounds: WindowBounds): Promise<void> {
    await this.session.send('Browser.setWindowBounds', { windowId: await this.windowId(), bounds });
  }

  async setSize(width: number, height: number): Promise<void> {
    // A size can only be set on a normal window.
    const { windowState } = await this.bounds();
    if (windowState !== 'normal') await this.setBounds({ windowState: 'normal' });
    await this.setBounds({ width, height });
  }

  /** Puts the window back to its minimum size when it is smaller. */
  async enforceMinimum(minimum: MinimumSize): Promise<boolean> {
    const size = boundsBelowMinimum(await this.bounds(), minimum);
    if (!size) return false;
    await this.setBounds(size);
    return true;
  }
}
