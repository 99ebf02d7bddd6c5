import { Capacitor } from '@capacitor/core';
import type { SystemBack } from './system_back';

/** The app-state plugin's switch for its back callback (Android only). */
export interface BackButtonSwitch {
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
}

/**
 * Turns the app-state plugin's back callback on and off. While it is on, back reaches the web
 * page (which closes the top dialog or page); with it off at the root, Android handles back
 * itself, as for any app, instead of the plugin swallowing it.
 */
export class NativeSystemBack implements SystemBack {
  private answering: boolean | null = null;

  constructor(
    private readonly plugin: () => Promise<BackButtonSwitch> = async () =>
      (await import('@capacitor/app')).App,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  setAppAnswersBack(answers: boolean): void {
    // iOS has no back button, and the plugin refuses the call there.
    if (this.platform() !== 'android' || answers === this.answering) return;
    this.answering = answers;
    void this.plugin()
      .then((app) => app.toggleBackButtonHandler({ enabled: answers }))
      .catch(() => undefined);
  }
}
