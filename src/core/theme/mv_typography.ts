import type { TextStyle } from 'react-native';

import { MvColors } from './mv_colors';

export type MvFontWeight = 500 | 600 | 700 | 800 | 900;

// Each weight is its own family: Android picks a custom font by family name, not by fontWeight.
const INTER_FAMILY: { readonly [W in MvFontWeight]: string } = {
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
  900: 'Inter_900Black',
};

export function interFamily(weight: MvFontWeight): string {
  return INTER_FAMILY[weight];
}

/** Inter at a size and weight, nothing else set. */
export function interStyle(size: number, weight: MvFontWeight): TextStyle {
  return { fontFamily: interFamily(weight), fontSize: size };
}

/** Digits of equal width, so that numbers that tick do not shift. */
export const TABULAR_FIGURES: TextStyle = { fontVariant: ['tabular-nums'] };

function role(size: number, weight: MvFontWeight, lineHeight?: number): TextStyle {
  const style: TextStyle = { ...interStyle(size, weight), color: MvColors.textPrimary };
  if (lineHeight !== undefined) style.lineHeight = Math.round(size * lineHeight * 100) / 100;
  return style;
}

export const MvTextRoles = {
  displayLarge: role(57, 500),
  displayMedium: role(45, 500),
  displaySmall: role(30, 800, 1.1),
  headlineLarge: role(32, 500),
  headlineMedium: role(26, 800, 1.15),
  headlineSmall: role(22, 800, 1.2),
  titleLarge: role(20, 800, 1.2),
  titleMedium: role(16, 800, 1.25),
  titleSmall: role(14, 700, 1.3),
  bodyLarge: role(15, 500, 1.5),
  bodyMedium: role(14, 500, 1.5),
  bodySmall: role(12, 500, 1.4),
  labelLarge: role(15, 800),
  labelMedium: role(12, 700),
  labelSmall: role(11, 700),
} as const satisfies Record<string, TextStyle>;

export type MvTextRole = keyof typeof MvTextRoles;

export const MvTypography = {
  display: { ...interStyle(30, 800), letterSpacing: -0.3, color: MvColors.textPrimary } satisfies TextStyle,
  eyebrow: { ...interStyle(11, 700), letterSpacing: 1.1, color: MvColors.textSecondary } satisfies TextStyle,
  /** The colour is the caller's. */
  badge: { ...interStyle(10, 800), letterSpacing: 0.8 } satisfies TextStyle,
  amount: {
    ...interStyle(30, 800),
    lineHeight: 33,
    color: MvColors.goldLight,
    ...TABULAR_FIGURES,
  } satisfies TextStyle,
  /** Labels of custom buttons; colour, spacing and height are inherited. */
  button: (size: number, weight: MvFontWeight): TextStyle => interStyle(size, weight),
} as const;
