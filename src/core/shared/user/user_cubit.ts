import { Cubit } from '../cubit';
import { UserState } from './user_state';

/** Holds the signed-out user; registered for the whole process. */
export class UserCubit extends Cubit<UserState> {
  constructor(initial: UserState = UserState.initial) {
    super(initial);
  }
}
