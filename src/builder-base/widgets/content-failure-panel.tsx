import type { ReactNode } from 'react';
import { loadOnce } from '../../host/page/load-once';
import { OnDemand } from '../../host/ui/code-on-demand';
import { MuiScope } from '../../host/ui/mui-scope';
import { widgetLibrary } from './activity-mui-scope';
import type { ContentFailureDialogProps } from './content-failure-dialog';
import { ScreenPartFailed } from './screen-part-on-demand';

const contentFailureDialog = loadOnce(() =>
  Promise.all([import('./content-failure-dialog'), widgetLibrary.load()]).then(([dialog]) => dialog),
);

export interface ContentFailurePanelProps extends ContentFailureDialogProps {
  /** Drawn while the panel's code comes: what the screen showed while its content loaded. */
  pending: ReactNode;
}

/**
 * The content-failure dialog, its code fetched the first time a screen shows it. Should that fail
 * too, the failure is told in plain text, and "Try again" loads the content (and so the panel) again.
 */
export function ContentFailurePanel({ pending, ...props }: ContentFailurePanelProps) {
  return (
    <OnDemand
      code={contentFailureDialog}
      fallback={pending}
      failed={() => (
        <ScreenPartFailed
          message={props.message === undefined ? props.title : `${props.title}\n${props.message}`}
          onRetry={props.onRetry}
        />
      )}
    >
      {({ ContentFailureDialog }) => (
        <MuiScope>
          <ContentFailureDialog {...props} />
        </MuiScope>
      )}
    </OnDemand>
  );
}
