/** Immersive mode, bar colours and orientation: what a phone offers and a browser mostly does not. */
export interface SystemUi {
  /** Hides the status and navigation bars; an edge swipe shows them briefly. */
  setImmersiveSticky(): Promise<void>;
  /** Makes the status and navigation bars fully transparent. */
  setTransparentOverlays(): void;
  /** Locks the screen to portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
}

/**
 * In a browser the installed web app's manifest asks for full screen and portrait; a page cannot
 * demand either without a user gesture, so these calls only try and never fail.
 */
export class WebSystemUi implements SystemUi {
  async setImmersiveSticky(): Promise<void> {}
  setTransparentOverlays(): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#00000000');
  }
  async lockPortrait(): Promise<void> {
    // Only fullscreen documents may lock; elsewhere the browser refuses, which is fine.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation.lock?.('portrait').catch(() => undefined);
  }
}
