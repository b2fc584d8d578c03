import { Cubit } from '../../../host/state/state-holder';
import type { HttpClient } from '../../../platform/ports/http-client';
import type { AdReporter } from '../ads/ad-reporter';

export abstract class GamificationState {}

/** Gamification switched off; the only state of this system. */
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  /** The holder's own switch; false in this system. */
  readonly enabled = false;

  constructor(
    readonly webClient: HttpClient,
    /**
     * The app-wide ad reporter, which startup creates before the root; absent only where a root
     * is built without the ads initialization (tests).
     */
    readonly adReporter: AdReporter | undefined,
  ) {
    super(new GamificationDisabledState());
  }
}
