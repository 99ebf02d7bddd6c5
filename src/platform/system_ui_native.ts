import { SystemBars } from '@capacitor/core';
import type { SystemUi } from './system_ui';

/** The plugin calls the phone's system UI needs, loaded only on a phone. */
export interface SystemUiPlugins {
  /** Capacitor core's SystemBars: with no `bar` it hides both bars (iOS: the home indicator). */
  systemBars: { hide(options?: { bar?: string }): Promise<void> };
  statusBar: {
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setBackgroundColor(options: { color: string }): Promise<void>;
  };
}

async function loadPlugins(): Promise<SystemUiPlugins> {
  const { StatusBar } = await import('@capacitor/status-bar');
  return { systemBars: SystemBars, statusBar: StatusBar };
}

/**
 * Immersive mode and transparent bars on Android and iOS. The sticky part (a swipe shows the bars
 * for a moment, then they hide again) and re-hiding after dialogs live in the Android activity;
 * here the app asks for the bars to go, at start and again once the first screen is up.
 *
 * Portrait, upright and upside down, is declared by the native projects (Android
 * `sensorPortrait`, iOS portrait and portrait upside down). The orientation plugin cannot name
 * both directions: its `portrait` means upright only on both platforms, so locking through it
 * would take upside down away.
 */
export class NativeSystemUi implements SystemUi {
  private plugins: Promise<SystemUiPlugins> | null = null;

  constructor(private readonly load: () => Promise<SystemUiPlugins> = loadPlugins) {}

  private get(): Promise<SystemUiPlugins> {
    this.plugins ??= this.load();
    return this.plugins;
  }

  async setImmersiveSticky(): Promise<void> {
    const { systemBars } = await this.get();
    await systemBars.hide();
  }

  setTransparentOverlays(): void {
    // Android 15 and later draw edge to edge with transparent bars and refuse a colour; iOS has
    // no status-bar colour at all. Either refusal leaves the bars as wanted.
    void this.get()
      .then(async ({ statusBar }) => {
        await statusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
        await statusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
      })
      .catch(() => undefined);
  }

  async lockPortrait(): Promise<void> {}
}
