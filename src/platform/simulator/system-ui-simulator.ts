/*
 * Stands in for the system bars by holding the last mode, overlays and style in readable fields.
 */
import type { SystemUi, SystemUiMode, SystemUiOverlay, SystemUiOverlayStyle } from '../ports/system-ui';

/** The phone's system bars, simulated: it keeps what it was last told. */
export class SystemUiSimulator implements SystemUi {
  mode: SystemUiMode = 'edgeToEdge';
  overlays: readonly SystemUiOverlay[] = ['top', 'bottom'];
  style: SystemUiOverlayStyle = { statusBarColor: 0x00000000, systemNavigationBarColor: 0x00000000 };

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    this.mode = mode;
    // In `edgeToEdge` both bars are listed whatever was passed; in other modes, leaving the
    // argument out lists none.
    this.overlays = mode === 'edgeToEdge' ? ['top', 'bottom'] : [...overlays];
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.style = { ...style };
  }
}
