import type { CSSProperties } from 'react';
import { type AppTheme, cssColor, type TextStyle } from './app-theme';
import { accentColors, contrastLevel, readableTheme } from './contrast';

/**
 * A text style as CSS, with Material's letter spacing (px) and, when given, the line height of the
 * place it is set in.
 */
export function textCss(style: TextStyle, letterSpacing: number, lineHeight?: number): CSSProperties {
  return {
    fontFamily: style.cssFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: `${letterSpacing}px`,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

/** The 2018 typography's title (MUI's h6), as the app bar sets it. */
export const titleCss = (theme: AppTheme) => textCss(theme.textTheme.titleLarge, 0.15, 1.6);

/** The 2018 typography's body text (MUI's body1). */
export const bodyCss = (theme: AppTheme) => textCss(theme.textTheme.bodyLarge, 0.5, 1.5);

/**
 * The colours the plain widgets take from the theme around them, as custom properties: surfaces
 * (dialogs, the refresh circle) and loading rings, in the colours that read there.
 */
export function themeProperties(configured: AppTheme, moreContrast: boolean): Record<string, string> {
  const level = contrastLevel(configured, moreContrast);
  const theme = readableTheme(configured, level);
  return {
    '--progress-ring': cssColor(accentColors(configured, level).ring),
    '--surface-background': cssColor(theme.dialogBackgroundColor),
    '--surface-text': cssColor(theme.textTheme.bodyMedium.color),
  };
}
