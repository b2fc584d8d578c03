import type { NavigatorObserver } from '../../host/navigator/navigator-observer';
import type { GlobalAudioPlayerCubit } from '../services/audio-player/global-audio-player-cubit';

/** Re-announces the app-wide player's state on every push and pop. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly player: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.player.refresh();
  }

  didPop(): void {
    this.player.refresh();
  }
}
