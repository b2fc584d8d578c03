import { useAppModel } from '../../../builder-base/models/app-model-context';
import type { AppTheme } from '../../../builder-base/models/app-theme';
import { withMoreContrast } from '../../../builder-base/models/contrast';
import { usePrefersMoreContrast } from '../../../host/media-preferences';

/**
 * The theme the viewer's route is drawn with: the app's global theme, with readable colours on
 * the primary colour when the system asks for more contrast.
 */
export function useAppTheme(): AppTheme {
  const theme = useAppModel().globalTheme;
  return usePrefersMoreContrast() ? withMoreContrast(theme) : theme;
}
