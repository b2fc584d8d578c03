import type { ReactNode } from 'react';
import { loadOnce } from '../../host/page/load-once';
import { usePrefersMoreContrast } from '../../host/page/media-preferences';
import { OnDemand } from '../../host/ui/code-on-demand';
import { useConfiguredActivityTheme } from './activity-theme';

/** The widget library with its theme: prefetched once the first screen is up, or fetched on first use. */
export const widgetLibrary = loadOnce(() => import('./mui-theme-scope'));

/**
 * The app's scope for widget-library subtrees: drawn in the library's theme for the enclosing
 * activity's theme (the global one outside an activity), once the library is there.
 */
export function ActivityMuiScope({ children }: { children: ReactNode }) {
  const theme = useConfiguredActivityTheme();
  const moreContrast = usePrefersMoreContrast();
  return (
    <OnDemand code={widgetLibrary}>
      {({ MuiThemeScope }) => (
        <MuiThemeScope theme={theme} moreContrast={moreContrast}>
          {children}
        </MuiThemeScope>
      )}
    </OnDemand>
  );
}
