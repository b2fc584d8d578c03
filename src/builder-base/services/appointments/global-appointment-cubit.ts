/*
 * Keeps the appointment repository beside a cubit state that carries no data and that no method
 * here replaces.
 */
import { Cubit } from '../../../host/state/state-holder';
import type { AppointmentRepository } from './appointment-repository';

export class GlobalAppointmentState {}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(readonly repository: AppointmentRepository) {
    super(new GlobalAppointmentState());
  }
}
