import type { TextStyle } from 'react-native';
import type { ThemeMode } from '@core/models/SettingsAppModel';

export type { ThemeMode };

/** The text roles the screens read; each carries a font and a size, no colour. */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, Readonly<Pick<TextStyle, 'fontFamily' | 'fontSize'>>>>;

/** Colours and text roles of one theme. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** Body panels of the pages, spinner kind FIRST. */
  readonly primaryColor: string;
  /** Page frames and status bar. */
  readonly scaffoldBackgroundColor: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    /** Cards on the panels, the dialog card. */
    readonly surface: string;
    /** Active colour of switches. */
    readonly onSurface: string;
  };
  /** Icons, texts of list rows, frames of check boxes, icon buttons. */
  readonly iconColor: string;
  readonly divider: { readonly color: string; readonly thickness: number };
  /** Text that sets no colour of its own. */
  readonly textColor: string;
  /** Text cursor, selection and selection handles. */
  readonly cursorColor: string;
  readonly buttonColor: string;
  /** Focus colour: spinners of any kind other than FIRST and SECOND. */
  readonly focusColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly titleColor: string;
    readonly titleSize: number;
    readonly leadingIconColor: string;
    readonly actionIconColor: string;
  };
  readonly slider: {
    readonly trackHeight: number;
    readonly activeColor: string;
    readonly inactiveColor: string;
    readonly showValueBubble: boolean;
  };
  readonly bottomNavigation: {
    readonly backgroundColor: string;
    readonly selectedColor: string;
    readonly unselectedColor: string;
    readonly labelSize: number;
    readonly labelWeight: TextStyle['fontWeight'];
  };
  readonly text: TextTheme;
}
