import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The older edition's id: this app replaces it on the phone, keeping its data folder.
  appId: 'tremolina.quorbelianza',
  // The English text of the app's title (`_zorvana`); phones show it under the icon.
  appName: 'Zorvana',
  webDir: 'dist',
  plugins: {
    // Hidden from the first frame; the Android activity adds the swipe-to-peek behaviour.
    SystemBars: { hidden: true },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
    // Android's status bar draws the small icon from its alpha alone; the colour tints it in the
    // notification itself. Both come from the app icon (scripts/images_native.mjs).
    LocalNotifications: { smallIcon: 'ic_stat_zorvana', iconColor: '#5E35B1' },
    CapacitorSQLite: {
      // No iosDatabaseLocation: the plugin's folder then stays Documents, the folder the
      // earlier edition's lucky_numbers.db is adopted from.
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
