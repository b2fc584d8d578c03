import type { AppTheme } from '../../../builder-base/models/app-theme';
import { useGlobalTheme, useReadableTheme } from '../../../builder-base/widgets/activity-theme';

/** The theme the viewer's route is drawn with: the app's global theme, in the colours drawn. */
export function useAppTheme(): AppTheme {
  return useReadableTheme(useGlobalTheme());
}
