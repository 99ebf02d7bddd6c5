import { themeVariables } from './theme_variables';

/** Puts the app's Material 3 colours on Ionic's CSS variables. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables)) {
    root.style.setProperty(name, value);
  }
}
