import type { ReactNode } from 'react';
import { Route, type RouteSettings } from './route';

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** Keep the page mounted while another page covers it (the default). */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/** A full-screen page: a named route of the route table, or a route prepared by its caller. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly #builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.#builder = options.builder;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  build(): ReactNode {
    return this.#builder();
  }
}

export interface ModalRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** A tap on the barrier outside the content asks the navigator to pop (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of the barrier when it can be tapped away. */
  barrierLabel?: string;
}

/** Common ground of routes that lie over the route below them and block it. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  abstract readonly barrierColor: string;
  readonly #builder: () => ReactNode;

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.#builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel;
  }

  build(): ReactNode {
    return this.#builder();
  }
}

/** A dialog centred over a translucent barrier, drawn on a Material dialog surface. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog' as const;
  readonly barrierColor = 'rgba(0, 0, 0, 0.54)';
}

/** Like a dialog, without barrier colour or surface: the content places and draws itself. */
export class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'popup' as const;
  readonly barrierColor = 'transparent';
}
