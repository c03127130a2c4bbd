/*
 * Derives the button and transaction-row styles of the money screens from a theme. The buttons
 * take just their label style from it and fix colours and sizes here; the row styles copy a body
 * style and override parts of it. Without an argument each method builds a fresh AppTheme.light,
 * while themeCssVariables passes in the theme it is publishing.
 */
import type { AppThemeData } from './app_theme';
import { AppTheme } from './app_theme';
import type { TextStyle } from './text_style';
import { copyTextStyle } from './text_style';

/** A button's look; the numbers are logical units, not scaled. */
export interface FintechButtonStyle {
  readonly background: string;
  readonly foreground: string;
  readonly disabledBackground: string;
  readonly disabledForeground: string;
  readonly minHeight: number;
  readonly paddingInline: number;
  readonly paddingBlock: number;
  readonly borderRadius: number;
  readonly label: TextStyle;
}

/**
 * The same value as AppColors.primary but a separate constant, so a new brand colour has to be set
 * in both places.
 */
const violet = '#635BFE';
const muted = '#626A79';

/** The shared button and transaction-row styles of the money screens. */
export class FintechUi {
  static primaryButton(theme: AppThemeData = AppTheme.light): FintechButtonStyle {
    return {
      background: violet,
      foreground: '#FFFFFF',
      disabledBackground: '#E7E5F2',
      disabledForeground: muted,
      minHeight: 48,
      paddingInline: 20,
      paddingBlock: 14,
      borderRadius: 12,
      label: theme.textTheme.labelLarge,
    };
  }

  /** A text button: no fill in any state. */
  static secondaryButton(theme: AppThemeData = AppTheme.light): FintechButtonStyle {
    return {
      background: 'transparent',
      foreground: violet,
      disabledBackground: 'transparent',
      disabledForeground: muted,
      minHeight: 48,
      paddingInline: 16,
      paddingBlock: 12,
      borderRadius: 12,
      label: theme.textTheme.labelLarge,
    };
  }

  static transactionTitle(theme: AppThemeData = AppTheme.light): TextStyle {
    // Against the present bodyMedium only the line height differs (1.5 becomes 1.35). Size and
    // weight are repeated so that rows keep them if bodyMedium changes; the colour still comes
    // from the theme.
    return copyTextStyle(theme.textTheme.bodyMedium, {
      fontSize: 15,
      fontWeight: 400,
      lineHeight: 1.35,
    });
  }

  static transactionAmount(theme: AppThemeData = AppTheme.light): TextStyle {
    // Built on the title, so both stay alike in size, line height and colour.
    return copyTextStyle(FintechUi.transactionTitle(theme), { fontWeight: 600 });
  }

  static transactionMetadata(theme: AppThemeData = AppTheme.light): TextStyle {
    // Overrides all four fields of TextStyle, so nothing of bodySmall is left in the result.
    return copyTextStyle(theme.textTheme.bodySmall, {
      fontSize: 12.5,
      fontWeight: 400,
      lineHeight: 1.3,
      color: muted,
    });
  }
}
