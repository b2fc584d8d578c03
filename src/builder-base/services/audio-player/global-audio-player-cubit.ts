import { Cubit } from '../../../host/state/state-holder';

export class GlobalAudioPlayerState {
  /** Unset until something plays; no audio plays in this system. */
  constructor(readonly status?: string) {}
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Announces the current state again, with a stopped player shown as idle. */
  refresh(): void {
    const state = this.state;
    this.emit(state.status === 'stopped' ? new GlobalAudioPlayerState('') : state);
  }
}
