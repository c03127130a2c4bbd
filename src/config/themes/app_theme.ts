/*
 * Builds the app's light theme as a plain data object: colours, text styles, and sizes for
 * buttons, fields, bars and menus. A caller starts either from the current language or from a
 * given one; both ways end in the same private builder and differ only in the font family passed
 * to it. Nothing is cached, so a change of language reaches the page only when somebody asks for a
 * new theme and applies it. The object holds no CSS; themeCssVariables turns its values into
 * custom properties.
 */
import { AppRadius } from '../resources/app_radius';
import { AppSize } from '../resources/app_size';
import type { LanguageCode } from '../language/language_manager';
import { ConstantManager } from '../resources/constant_manager';
import { sh, sw } from '../resources/scale_factors';
import type { TextStyle } from './text_style';

/**
 * The two rgba values repeat hex colours from this list and must change with them. primaryTint10
 * is primary at 10 % opacity (#635BFE is 99, 91, 254), and fieldBorderEnabled is fieldInk at 35 %
 * (#5B5B5B is 91, 91, 91).
 */
export const AppColors = {
  primary: '#635BFE',
  primaryTint10: 'rgba(99, 91, 254, 0.1)',
  pageBackground: '#FBFCFF',
  error: '#F44336',
  white: '#FFFFFF',
  onSurface: '#1F201F',
  fieldInk: '#5B5B5B',
  fieldBorderEnabled: 'rgba(91, 91, 91, 0.35)',
} as const;

/**
 * The key names matter beyond this type: themeCssVariables loops over them and makes variable
 * names from them, so headlineLarge becomes --text-headline-large. Renaming a key renames the
 * variables that stylesheets refer to, and a new key is published without further code.
 */
export interface TextTheme {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  /**
   * The one style below that sets no colour, so that a button's label keeps the colour of its
   * button.
   */
  readonly labelLarge: TextStyle;
}

/** The app's one theme; sizes are logical units, already scaled where the theme scales them. */
export interface AppThemeData {
  /**
   * Fields typed with a single literal, like this one, accept no other value; a different setting
   * needs a change of the type first.
   */
  readonly useMaterial3: false;
  /**
   * The source of --color-primary. colorScheme.primary is not read for it, so the two have to be
   * kept equal, as the builder does by setting both from AppColors.primary.
   */
  readonly primaryColor: string;
  readonly pageBackground: string;
  readonly colorScheme: {
    readonly brightness: 'light';
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly primaryContainer: string;
    readonly onSurface: string;
  };
  /**
   * A bare family name without quotes; fontFamilyCss adds them.
   */
  readonly fontFamily: string;
  /**
   * May contain fontFamily itself. The repeat is dropped when the CSS list is put together.
   */
  readonly fontFamilyFallback: readonly string[];
  readonly pageTransition: 'horizontalSlide';
  readonly textTheme: TextTheme;
  readonly inputDecoration: {
    readonly dense: true;
    readonly filled: false;
    /**
     * Sizes are plain numbers without a unit, here and below; "px" is added when they become CSS
     * variables.
     */
    readonly paddingInline: number;
    readonly paddingBlock: number;
    readonly labelColor: string;
    readonly labelWeight: number;
    readonly hintColor: string;
    readonly hintWeight: number;
    readonly fontSize: number;
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
    readonly borderRadius: number;
    /**
     * One width for all field states; a state changes only the colour of the border.
     */
    readonly borderWidth: number;
    /**
     * This and the five fields after it are colours, not whole CSS border values.
     */
    readonly border: string;
    readonly enabledBorder: string;
    readonly disabledBorder: string;
    readonly focusedBorder: string;
    readonly errorBorder: string;
    readonly focusedErrorBorder: string;
  };
  readonly elevatedButton: {
    readonly background: string;
    /**
     * The elevated button's minimum size and radius are published under the general names
     * --button-min-width, --button-min-height and --button-radius.
     */
    readonly minWidth: number;
    readonly minHeight: number;
    readonly borderRadius: number;
  };
  readonly outlinedButton: {
    readonly background: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    /**
     * The outlined button's minimum size and radius get no variables of their own. The builder
     * gives both buttons the same numbers, and a change made only here would not show in the
     * published variables.
     */
    readonly minWidth: number;
    readonly minHeight: number;
    readonly borderRadius: number;
  };
  readonly textButton: { readonly padding: number };
  readonly floatingActionButton: {
    readonly background: string;
    readonly borderRadius: number;
    readonly iconSize: number;
    readonly feedback: true;
  };
  readonly bottomAppBar: { readonly background: string; readonly height: number };
  readonly bottomSheet: { readonly background: string };
  readonly dialog: { readonly background: string; readonly borderRadius: number };
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly indicatorSize: 'tab';
    readonly selectedLabelColor: string;
    readonly unselectedLabelColor: string;
    readonly labelPadding: number;
    readonly scrollable: false;
  };
  readonly checkbox: { readonly compact: true; readonly shrinkTapTarget: true };
  /**
   * The border widths and the dropdown radius are set as fixed numbers (1, 1 and 4), while the
   * radii of buttons, fields and dialogs come from AppRadius.
   */
  readonly menus: {
    readonly menuButtonBorderColor: string;
    readonly menuButtonBorderWidth: number;
    readonly dropdownBorderColor: string;
    readonly dropdownBorderWidth: number;
    readonly dropdownBorderRadius: number;
    readonly squareMenu: true;
  };
}

/**
 * Created once and shared by reference between all themes, so a change of language leaves it as it
 * is. The sizes are fixed numbers, not passed through sw or sh. Line heights are multiples:
 * headlineLarge has lines of 24 × 1.35 = 32.4 units.
 */
const textTheme: TextTheme = {
  headlineLarge: { color: '#1A1A1A', fontSize: 24, fontWeight: 600, lineHeight: 1.35 },
  headlineMedium: { color: '#1A1A1A', fontSize: 22, fontWeight: 600, lineHeight: 1.35 },
  headlineSmall: { color: '#1A1A1A', fontSize: 18, fontWeight: 600, lineHeight: 1.4 },
  titleLarge: { color: '#333333', fontSize: 18, fontWeight: 600, lineHeight: 1.4 },
  titleMedium: { color: '#333333', fontSize: 16, fontWeight: 500, lineHeight: 1.4 },
  titleSmall: { color: '#4D4D4D', fontSize: 14, fontWeight: 500, lineHeight: 1.4 },
  bodyLarge: { color: '#333333', fontSize: 16, fontWeight: 400, lineHeight: 1.5 },
  bodyMedium: { color: '#333333', fontSize: 15, fontWeight: 400, lineHeight: 1.5 },
  bodySmall: { color: '#666666', fontSize: 13, fontWeight: 400, lineHeight: 1.45 },
  labelLarge: { fontSize: 16, fontWeight: 600, lineHeight: 1.4 },
};

export class AppTheme {
  /** A new theme at each read: the font family follows the language of that moment. */
  static get light(): AppThemeData {
    return AppTheme.lightWithFont(ConstantManager.fontFamily);
  }

  /** The theme for a language just switched to, before its choice is stored. */
  static lightFor(language: LanguageCode): AppThemeData {
    return AppTheme.lightWithFont(ConstantManager.fontFamilyOf(language));
  }

  /**
   * The only place where a theme is put together, so a new field in AppThemeData is filled here
   * once for both entry points.
   */
  private static lightWithFont(fontFamily: string): AppThemeData {
    // Computed inside the call and not at module load, so each new theme asks for its button size
    // again, while a theme built earlier keeps the numbers it has.
    const buttonMinWidth = sw(323);
    const buttonMinHeight = sh(54);
    return {
      useMaterial3: false,
      primaryColor: AppColors.primary,
      pageBackground: AppColors.pageBackground,
      colorScheme: {
        brightness: 'light',
        primary: AppColors.primary,
        onPrimary: AppColors.primary,
        secondary: AppColors.primaryTint10,
        onSecondary: AppColors.primaryTint10,
        error: AppColors.error,
        onError: AppColors.error,
        surface: AppColors.white,
        primaryContainer: AppColors.white,
        onSurface: AppColors.onSurface,
      },
      fontFamily,
      fontFamilyFallback: ['Inter', 'Cairo'],
      pageTransition: 'horizontalSlide',
      textTheme,
      inputDecoration: {
        dense: true,
        filled: false,
        paddingInline: AppSize.sW16,
        paddingBlock: AppRadius.bR10,
        labelColor: AppColors.fieldInk,
        labelWeight: 600,
        hintColor: AppColors.fieldInk,
        hintWeight: 400,
        fontSize: AppRadius.bR12,
        floatingLabel: 'auto',
        labelAlign: 'start',
        borderRadius: AppRadius.bR8,
        borderWidth: AppRadius.bR2_5 / 2,
        border: AppColors.fieldInk,
        enabledBorder: AppColors.fieldBorderEnabled,
        disabledBorder: AppColors.fieldInk,
        focusedBorder: AppColors.primary,
        errorBorder: AppColors.error,
        focusedErrorBorder: AppColors.error,
      },
      elevatedButton: {
        background: AppColors.primary,
        minWidth: buttonMinWidth,
        minHeight: buttonMinHeight,
        borderRadius: AppRadius.bR8,
      },
      outlinedButton: {
        background: AppColors.white,
        borderColor: AppColors.primary,
        borderWidth: 1,
        minWidth: buttonMinWidth,
        minHeight: buttonMinHeight,
        borderRadius: AppRadius.bR8,
      },
      textButton: { padding: 0 },
      floatingActionButton: {
        background: AppColors.primary,
        borderRadius: AppRadius.bR48,
        iconSize: AppRadius.bR25,
        feedback: true,
      },
      bottomAppBar: { background: AppColors.white, height: AppSize.sH75 },
      bottomSheet: { background: AppColors.white },
      dialog: { background: AppColors.white, borderRadius: AppRadius.bR15 },
      tabBar: {
        indicatorColor: AppColors.primary,
        indicatorSize: 'tab',
        selectedLabelColor: AppColors.onSurface,
        unselectedLabelColor: AppColors.fieldInk,
        labelPadding: 0,
        scrollable: false,
      },
      checkbox: { compact: true, shrinkTapTarget: true },
      menus: {
        menuButtonBorderColor: AppColors.primary,
        menuButtonBorderWidth: 1,
        dropdownBorderColor: AppColors.primary,
        dropdownBorderWidth: 1,
        dropdownBorderRadius: 4,
        squareMenu: true,
      },
    };
  }
}
