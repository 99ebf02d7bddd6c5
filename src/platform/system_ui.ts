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

export class NativeSystemUi implements SystemUi {
  async setImmersiveSticky(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  }
  setTransparentOverlays(): void {
    void import('@capacitor/status-bar').then(async ({ StatusBar }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    });
  }
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
