/*
 * Gathers the palette, the text roles and the radii into one dark theme made of ready values.
 * Everything is worked out once, when the module loads: the colours are assigned to roles, the
 * navigator gets its own table in the router's shape, and the plain controls get a table of sizes,
 * colours and text styles. The navigator's fonts choose a weight by family name and leave
 * `fontWeight` at normal, since each Inter weight is a family of its own. The tables are then
 * joined in one object, which `MvTheme` hands out.
 */
import type { Theme } from 'expo-router';
import type { TextStyle, ViewStyle } from 'react-native';

import { MvColors } from './mv_colors';
import { MvRadii } from './mv_metrics';
import { interFamily, MvTextRoles, MvTypography } from './mv_typography';

/** The colour scheme's roles, filled from the palette. */
const colorScheme = {
  primary: MvColors.gold,
  onPrimary: MvColors.onGold,
  primaryContainer: MvColors.goldContainer,
  onPrimaryContainer: MvColors.goldLight,
  secondary: MvColors.blue,
  onSecondary: MvColors.onBlue,
  secondaryContainer: MvColors.blueContainer,
  onSecondaryContainer: MvColors.blueLight,
  tertiary: MvColors.mint,
  onTertiary: MvColors.mintContainer,
  error: MvColors.red,
  onError: MvColors.white,
  surface: MvColors.background,
  onSurface: MvColors.textPrimary,
  surfaceContainerLowest: MvColors.background,
  surfaceContainerLow: MvColors.containerLow,
  surfaceContainer: MvColors.container,
  surfaceContainerHigh: MvColors.containerHigh,
  surfaceContainerHighest: MvColors.containerHigh,
  onSurfaceVariant: MvColors.textSecondary,
  outline: MvColors.containerHigh,
  outlineVariant: MvColors.container,
  shadow: MvColors.black,
  scrim: MvColors.scrim,
  inverseSurface: MvColors.textPrimary,
  onInverseSurface: MvColors.background,
  inversePrimary: MvColors.goldDeep,
} as const;

// What the navigator itself paints: page backgrounds and its own texts.
const navigation: Theme = {
  dark: true,
  colors: {
    primary: MvColors.gold,
    background: MvColors.background,
    card: MvColors.background,
    text: MvColors.textPrimary,
    border: MvColors.container,
    notification: MvColors.red,
  },
  fonts: {
    regular: { fontFamily: interFamily(500), fontWeight: 'normal' },
    medium: { fontFamily: interFamily(600), fontWeight: 'normal' },
    bold: { fontFamily: interFamily(700), fontWeight: 'normal' },
    heavy: { fontFamily: interFamily(800), fontWeight: 'normal' },
  },
};

// The defaults of the plain controls that screens build themselves (text fields, switches,
// progress, snack bars, dialogs, sheets). The Mv controls take theirs from here too.
const components = {
  icon: { size: 20, color: MvColors.textPrimary },
  divider: { color: MvColors.container, thickness: 1 },
  appBar: {
    backgroundColor: MvColors.background,
    color: MvColors.textPrimary,
    title: MvTextRoles.titleLarge,
  },
  filledButton: {
    minHeight: 52,
    backgroundColor: MvColors.gold,
    color: MvColors.onGold,
    disabledBackgroundColor: MvColors.containerHigh,
    disabledColor: MvColors.textSecondary,
    radius: MvRadii.field,
    label: MvTextRoles.labelLarge,
  },
  elevatedButton: {
    minHeight: 48,
    backgroundColor: MvColors.container,
    color: MvColors.textPrimary,
    disabledBackgroundColor: MvColors.containerHigh,
    disabledColor: MvColors.textSecondary,
    radius: MvRadii.field,
    label: MvTextRoles.titleSmall,
  },
  outlinedButton: {
    minHeight: 48,
    color: MvColors.textPrimary,
    borderColor: MvColors.containerHigh,
    radius: MvRadii.field,
    label: MvTextRoles.titleSmall,
  },
  textButton: { color: MvColors.gold, minSize: 44, label: MvTextRoles.labelMedium },
  iconButton: { color: MvColors.textPrimary, minSize: 44 },
  textField: {
    container: {
      backgroundColor: MvColors.container,
      borderRadius: MvRadii.field,
      borderWidth: 1,
      paddingHorizontal: 14,
      paddingVertical: 16,
    } satisfies ViewStyle,
    borderColor: MvColors.containerHigh,
    focusedBorderColor: MvColors.gold,
    errorBorderColor: MvColors.red,
    input: MvTextRoles.bodyLarge,
    label: MvTypography.eyebrow,
    hint: { ...MvTextRoles.bodyLarge, color: MvColors.textSecondary } satisfies TextStyle,
    error: { ...MvTextRoles.bodySmall, color: MvColors.coral } satisfies TextStyle,
  },
  bottomSheet: {
    backgroundColor: MvColors.containerLow,
    radius: MvRadii.card,
    handleColor: MvColors.containerHigh,
  },
  dialog: {
    backgroundColor: MvColors.containerLow,
    radius: MvRadii.card,
    title: MvTextRoles.titleMedium,
    content: { ...MvTextRoles.bodyMedium, color: MvColors.textSecondary } satisfies TextStyle,
  },
  snackBar: {
    backgroundColor: MvColors.containerHigh,
    actionColor: MvColors.gold,
    content: MvTextRoles.bodyMedium,
    radius: MvRadii.tile,
  },
  tooltip: { backgroundColor: MvColors.containerHigh, radius: MvRadii.tile, text: MvTextRoles.bodySmall },
  progress: { color: MvColors.gold, trackColor: MvColors.containerHigh },
  switch: {
    thumbOn: MvColors.onGold,
    thumbOff: MvColors.textSecondary,
    trackOn: MvColors.gold,
    trackOff: MvColors.containerHigh,
  },
} as const;

/**
 * Taken from the tables with `typeof`, so an entry added to one of them appears here without a
 * second edit. The tables are `as const`, so numbers written in them keep their literal types:
 * `filledButton.minHeight` has the type 52, not number, and a second theme with another height
 * would not fit this type.
 */
export type MvThemeData = {
  readonly colorScheme: typeof colorScheme;
  /**
   * The same object as `MvTextRoles`, not a copy. Components that name a role directly, such as
   * the app bar's title, share it by reference, while the text field's hint and error spread a
   * role and so hold copies with their own colour.
   */
  readonly textTheme: typeof MvTextRoles;
  /**
   * Declared with the router's `Theme` type rather than inferred, so it can be passed where the
   * router expects a theme, and its colours read as that type states them.
   */
  readonly navigation: Theme;
  readonly components: typeof components;
};

/**
 * Built once, so each read gives the same reference and a hook that depends on it does not run
 * again. The freeze covers the four top fields; the tables inside them are held constant by their
 * types.
 */
const dark: MvThemeData = Object.freeze({ colorScheme, textTheme: MvTextRoles, navigation, components });

/**
 * A getter with no setter: assigning to `dark` is a type error, and it also throws at run time in
 * a module.
 */
export const MvTheme = {
  /** The app's only theme; the app never switches brightness. */
  get dark(): MvThemeData {
    return dark;
  },
};
