import { themeStyleSheet } from './theme_style';
import { darkThemeVariables, themeVariables } from './theme_variables';

/**
 * Puts the app's Material 3 colours on Ionic's CSS variables, the dark scheme's while the system
 * asks for dark colours.
 */
export function applyTheme(doc: Document = document): void {
  const style = doc.createElement('style');
  style.id = 'zv-theme';
  style.textContent = themeStyleSheet(themeVariables, darkThemeVariables);
  doc.head.append(style);
}
