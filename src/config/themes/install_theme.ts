import './fonts.css';
import './app.css';
import { currentLanguage } from '../language/app_localization';
import { publishScaleCssVariables } from '../resources/scale_factors';
import { AppTheme } from './app_theme';
import { applyTheme } from './theme_css_variables';

/**
 * Puts the theme on the page root and keeps it current: the scale factors on resize, the font
 * family on every language change. Run after the translations start. Returns the undo.
 */
export function installTheme(root: HTMLElement = document.documentElement): () => void {
  const unpublish = publishScaleCssVariables(root);
  applyTheme(root, AppTheme.light);
  // The notified code, not the stored one: the switch is announced before the choice is stored.
  const unlisten = currentLanguage.listen((code) => applyTheme(root, AppTheme.lightFor(code)));
  return () => {
    unlisten();
    unpublish();
  };
}
