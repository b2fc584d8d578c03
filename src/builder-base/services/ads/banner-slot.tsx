import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { BottomBanner } from './bottom-banner';

/** The banner strip for a screen's bottom bar, or a zero-size box when the screen shows none. */
export function bannerSlot(model: BaseActivityModel): ReactElement {
  if (model.showBanner !== true)
    return <div data-testid="banner-slot-empty" style={{ width: 0, height: 0 }} />;
  return <BottomBanner model={model} />;
}
