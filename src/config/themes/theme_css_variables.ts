/*
 * Flattens a theme into CSS custom properties and writes them to an element's inline style, from
 * which its descendants inherit them. themeCssVariables fills one record: single values directly,
 * text and button styles through helpers that add a group of names under a prefix. The
 * money-screen styles are derived from the same theme and go into the same record. applyTheme can
 * be run again at any time, since each run overwrites the earlier values.
 */
import type { AppThemeData, TextTheme } from './app_theme';
import type { FintechButtonStyle } from './fintech_ui';
import { FintechUi } from './fintech_ui';
import type { TextStyle } from './text_style';

const px = (n: number): string => `${n}px`;

/**
 * headlineLarge becomes headline-large. A name that began with a capital would get a leading
 * hyphen.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The family list of the page: the chosen family, then the fall-backs, then the system's. */
export function fontFamilyCss(theme: AppThemeData): string {
  // A Set keeps the order of first insertion, so the chosen family stays in front and its repeat
  // among the fall-backs is dropped.
  const families = [...new Set([theme.fontFamily, ...theme.fontFamilyFallback])];
  // The two generic names stay outside the quotes, because CSS would take a quoted "sans-serif"
  // for the name of a real font.
  return [...families.map((f) => `"${f}"`), 'system-ui', 'sans-serif'].join(', ');
}

/**
 * Adds five entries to the caller's record. The prefix must already carry its two leading hyphens,
 * as in "--text-body-medium".
 */
function textVariables(prefix: string, style: TextStyle, into: Record<string, string>): void {
  // currentColor, not inherit: "inherit" in a custom property would apply to the property itself.
  into[`${prefix}-color`] = style.color ?? 'currentColor';
  into[`${prefix}-size`] = px(style.fontSize);
  into[`${prefix}-weight`] = String(style.fontWeight);
  // Written without a unit, so that it stays a multiple of the font size of the element that uses
  // it.
  into[`${prefix}-line-height`] = String(style.lineHeight);
  // The font shorthand, for `font: var(--text-body-medium)`.
  into[prefix] = `${style.fontWeight} ${px(style.fontSize)}/${style.lineHeight} var(--font-family)`;
}

/**
 * The label's variables go under "-label". As labelLarge has no colour, the label's colour becomes
 * currentColor and so follows the button, in its disabled state too.
 */
function buttonVariables(prefix: string, b: FintechButtonStyle, into: Record<string, string>) {
  into[`${prefix}-background`] = b.background;
  into[`${prefix}-color`] = b.foreground;
  into[`${prefix}-disabled-background`] = b.disabledBackground;
  into[`${prefix}-disabled-color`] = b.disabledForeground;
  into[`${prefix}-min-height`] = px(b.minHeight);
  // The CSS shorthand takes the block padding first, then the inline one: the primary button gives
  // "14px 20px".
  into[`${prefix}-padding`] = `${px(b.paddingBlock)} ${px(b.paddingInline)}`;
  into[`${prefix}-radius`] = px(b.borderRadius);
  textVariables(`${prefix}-label`, b.label, into);
}

/** The theme as CSS custom properties, the names the stylesheets use. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const v: Record<string, string> = {};
  const { colorScheme: c, inputDecoration: f } = theme;
  v['--font-family'] = fontFamilyCss(theme);

  // Taken from the theme's own field; colorScheme.primary is not read here.
  v['--color-primary'] = theme.primaryColor;
  v['--color-page-background'] = theme.pageBackground;
  v['--color-on-primary'] = c.onPrimary;
  v['--color-secondary'] = c.secondary;
  v['--color-on-secondary'] = c.onSecondary;
  v['--color-error'] = c.error;
  v['--color-on-error'] = c.onError;
  v['--color-surface'] = c.surface;
  v['--color-primary-container'] = c.primaryContainer;
  v['--color-on-surface'] = c.onSurface;

  // Object.keys returns plain strings, hence the cast. Ten styles with five variables each give 50
  // entries, and a style added to the theme is included by itself.
  for (const name of Object.keys(theme.textTheme) as (keyof TextTheme)[]) {
    textVariables(`--text-${kebab(name)}`, theme.textTheme[name], v);
  }

  v['--field-padding-inline'] = px(f.paddingInline);
  v['--field-padding-block'] = px(f.paddingBlock);
  v['--field-label-color'] = f.labelColor;
  v['--field-label-weight'] = String(f.labelWeight);
  v['--field-hint-color'] = f.hintColor;
  v['--field-hint-weight'] = String(f.hintWeight);
  v['--field-font-size'] = px(f.fontSize);
  v['--field-radius'] = px(f.borderRadius);
  v['--field-border-width'] = px(f.borderWidth);
  v['--field-border-color'] = f.border;
  v['--field-border-enabled'] = f.enabledBorder;
  v['--field-border-disabled'] = f.disabledBorder;
  v['--field-border-focused'] = f.focusedBorder;
  v['--field-border-error'] = f.errorBorder;
  v['--field-border-focused-error'] = f.focusedErrorBorder;

  v['--button-elevated-background'] = theme.elevatedButton.background;
  // The general button size and radius come from the elevated button; for the outlined one only
  // background and border are published.
  v['--button-min-width'] = px(theme.elevatedButton.minWidth);
  v['--button-min-height'] = px(theme.elevatedButton.minHeight);
  v['--button-radius'] = px(theme.elevatedButton.borderRadius);
  v['--button-outlined-background'] = theme.outlinedButton.background;
  v['--button-outlined-border-color'] = theme.outlinedButton.borderColor;
  v['--button-outlined-border-width'] = px(theme.outlinedButton.borderWidth);
  v['--button-text-padding'] = px(theme.textButton.padding);

  v['--fab-background'] = theme.floatingActionButton.background;
  v['--fab-radius'] = px(theme.floatingActionButton.borderRadius);
  v['--fab-icon-size'] = px(theme.floatingActionButton.iconSize);

  v['--bottom-app-bar-background'] = theme.bottomAppBar.background;
  v['--bottom-app-bar-height'] = px(theme.bottomAppBar.height);
  v['--sheet-background'] = theme.bottomSheet.background;
  v['--dialog-background'] = theme.dialog.background;
  v['--dialog-radius'] = px(theme.dialog.borderRadius);

  v['--tab-indicator-color'] = theme.tabBar.indicatorColor;
  v['--tab-selected-color'] = theme.tabBar.selectedLabelColor;
  v['--tab-unselected-color'] = theme.tabBar.unselectedLabelColor;
  v['--tab-label-padding'] = px(theme.tabBar.labelPadding);

  v['--menu-border-color'] = theme.menus.menuButtonBorderColor;
  v['--menu-border-width'] = px(theme.menus.menuButtonBorderWidth);
  v['--dropdown-border-color'] = theme.menus.dropdownBorderColor;
  v['--dropdown-border-width'] = px(theme.menus.dropdownBorderWidth);
  v['--dropdown-radius'] = px(theme.menus.dropdownBorderRadius);

  // The theme is passed on in each of these calls. Left out, the default would build a new one
  // from AppTheme.light, for the stored language instead of the one being applied.
  buttonVariables('--fintech-primary-button', FintechUi.primaryButton(theme), v);
  buttonVariables('--fintech-secondary-button', FintechUi.secondaryButton(theme), v);
  textVariables('--fintech-transaction-title', FintechUi.transactionTitle(theme), v);
  textVariables('--fintech-transaction-amount', FintechUi.transactionAmount(theme), v);
  textVariables('--fintech-transaction-metadata', FintechUi.transactionMetadata(theme), v);
  return v;
}

/**
 * Only sets variables and removes none, so a name that a later theme no longer produced would keep
 * its old value on the element.
 */
export function applyTheme(root: HTMLElement, theme: AppThemeData): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    // Custom properties can't be assigned as fields of the style object; setProperty is needed for
    // names that begin with "--".
    root.style.setProperty(name, value);
  }
}
