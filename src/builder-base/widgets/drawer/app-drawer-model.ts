import type { BaseActivityModel } from '../../models/base-activity-model';

export type DrawerItem =
  | { kind: 'tile'; model: BaseActivityModel; firstFlag: boolean; secondFlag: boolean }
  | { kind: 'divider'; height: number; thickness: number; indent: number };

/** The navigation drawer's contents; one configured object, so its scroll position persists. */
export class AppDrawer {
  scrollOffset = 0;

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
