/** The phone's status and navigation bars. */

export type SystemUiMode = 'manual' | 'edgeToEdge';
export type SystemUiOverlay = 'top' | 'bottom';

export interface SystemUiOverlayStyle {
  /** ARGB colours. */
  statusBarColor: number;
  systemNavigationBarColor: number;
}

export interface SystemUi {
  /** `overlays` lists the bars left visible in manual mode. */
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
}
