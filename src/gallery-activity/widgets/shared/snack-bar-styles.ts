import type { CSSProperties } from 'react';
import { type AppTheme, cssColor } from '../../../builder-base/models/app-theme';
import type { SnackBarController } from '../../../host/ui/snack-bar-queue';

function titleMedium(theme: AppTheme, color: number): CSSProperties {
  const style = theme.textTheme.titleMedium;
  return {
    fontFamily: style.cssFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(color),
  };
}

/** A message of the wallpaper flow: on-primary title text on the primary colour. */
export function showSuccessSnackBar(snackBars: SnackBarController, theme: AppTheme, message: string): void {
  snackBars.show({
    content: message,
    background: cssColor(theme.colorScheme.primary),
    textStyle: titleMedium(theme, theme.colorScheme.onPrimary),
  });
}

/** A failure of the wallpaper flow: on-error title text on the error colour. */
export function showErrorSnackBar(snackBars: SnackBarController, theme: AppTheme, message: string): void {
  snackBars.show({
    content: message,
    background: cssColor(theme.colorScheme.error),
    textStyle: titleMedium(theme, theme.colorScheme.onError),
  });
}
