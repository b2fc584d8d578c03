import { Cubit } from '../../../host/state/state-holder';

export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}

/** The strip's state holder; it stays in its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
