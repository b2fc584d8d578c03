import { useEffect, useState } from 'react';
import { BaseActivityWidget } from '../../builder-base/widgets/base-activity-widget';
import { usePlatform } from '../../host/app-ports';
import { CubitProvider } from '../../host/state/bindings';
import type { GalleryModel } from '../models/gallery-model';
import type { GalleryRepository } from '../models/gallery-repository';
import { keyOf } from './content-source-key';
import { createScreenState } from './gallery-screen-state';
import { GalleryStateConsumer } from './gallery-state-consumer';

export interface GalleryActivityWidgetProps {
  model: GalleryModel;
  /** Where the pictures come from; the model's own list unless given. */
  repository?: GalleryRepository;
}

/** The gallery screen: the picture grid in the activity frame. */
export function GalleryActivityWidget({ model, repository }: GalleryActivityWidgetProps) {
  const ports = usePlatform();
  const [screen, setScreen] = useState(() => createScreenState(model, ports, repository));

  // Every build asks for the first page again; the build does not wait for it.
  useEffect(() => {
    void screen.cubit.fetchFirstPage();
  });

  useEffect(() => {
    // A screen mounted again after its state was released (as React may do) starts afresh.
    if (screen.cubit.isClosed) {
      setScreen(createScreenState(model, ports, repository));
      return undefined;
    }
    return () => {
      void screen.cubit.close();
      screen.detachTrigger();
      screen.controller.dispose();
    };
  }, [screen, model, repository, ports]);

  return (
    <BaseActivityWidget model={model}>
      <CubitProvider key={keyOf(model.contentSource)} value={screen.cubit}>
        <GalleryStateConsumer model={model} screen={screen} />
      </CubitProvider>
    </BaseActivityWidget>
  );
}
