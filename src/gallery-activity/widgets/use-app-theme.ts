import { useAppModel } from '../../builder-base/models/app-model-context';
import type { AppTheme } from '../../builder-base/models/app-theme';

/** The theme the viewer's route is drawn with: the app's global theme. */
export function useAppTheme(): AppTheme {
  return useAppModel().globalTheme;
}
