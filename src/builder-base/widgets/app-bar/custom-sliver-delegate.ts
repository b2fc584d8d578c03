import { toolbarHeight } from './app-bar-with-search-bar';

export interface CustomSliverDelegateSettings {
  /** The top system inset, in pixels. */
  topInset: number;
  /** The expanded height of the bar below the inset. */
  expandedHeight: number;
  /** Unset: 4 while content is under the header. */
  elevation?: number;
  /** Whether the nested content is scrolled under the header. */
  scrolledUnder: boolean;
}

export interface CollapsingHeaderLayout {
  toolbarOpacity: number;
  currentExtent: number;
  elevation: number;
}

const defaultElevation = 4;

/** Extents and opacity of the collapsing app bar for a given scroll (shrink) offset. */
export class CustomSliverDelegate {
  constructor(readonly settings: CustomSliverDelegateSettings) {}

  get minExtent(): number {
    return this.settings.topInset + toolbarHeight;
  }

  get maxExtent(): number {
    return Math.max(this.minExtent, this.settings.topInset + this.settings.expandedHeight);
  }

  layout(shrinkOffset: number, overlapsContent: boolean): CollapsingHeaderLayout {
    const opacity = (this.maxExtent - shrinkOffset - this.settings.topInset) / toolbarHeight;
    return {
      toolbarOpacity: Math.min(1, Math.max(0, opacity)),
      currentExtent: Math.max(this.minExtent, this.maxExtent - shrinkOffset),
      elevation:
        this.settings.scrolledUnder || overlapsContent ? (this.settings.elevation ?? defaultElevation) : 0,
    };
  }
}
