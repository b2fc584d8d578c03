import { Cubit } from '../../../host/state/state-holder';

export abstract class GamificationState {}

/** Gamification switched off; the only state of this system. */
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  /** The holder's own switch; false in this system. */
  readonly enabled = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}
