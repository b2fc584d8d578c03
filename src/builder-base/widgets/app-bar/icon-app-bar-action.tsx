import type { ReactNode } from 'react';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { IconButton } from '../../../host/ui/plain/icon-button';
import type { AppBarAction, AppBarContext, AppBarMenuEntry } from '../../models/app-bar-action';

export interface IconAppBarActionSettings {
  /** The action's name: the button's accessible name and the menu entry's text. */
  label: string;
  /** Drawn in the bar's text colour. */
  icon: ReactNode;
  onSelected: (context: AppBarContext) => void;
}

function ActionButton({ label, icon, onSelected }: IconAppBarActionSettings) {
  const navigator = useNavigator();
  return (
    <IconButton
      label={label}
      onClick={(event) => {
        onSelected({ element: event.currentTarget.closest<HTMLElement>('header'), navigator });
      }}
    >
      {icon}
    </IconButton>
  );
}

/** An action shown as an icon button in the bar and as its label in the overflow menu. */
export class IconAppBarAction implements AppBarAction {
  readonly barElement: ReactNode;
  readonly menuEntry: AppBarMenuEntry;

  constructor(settings: IconAppBarActionSettings) {
    this.barElement = <ActionButton {...settings} />;
    this.menuEntry = { label: settings.label, onSelected: settings.onSelected };
  }
}
