/*
 * Pairs a user with a status and supplies the `equals` that `valueEquals` defers to.
 */
import { UserModel } from '../models/user_model';

export enum UserStatus {
  loggedOut = 'loggedOut',
}

export class UserState {
  constructor(
    readonly user: UserModel,
    readonly status: UserStatus,
  ) {}

  // Compared by the user and the status.
  equals(other: unknown): boolean {
    // Users are compared by identity, so a copy with the same content counts as different.
    return other instanceof UserState && other.user === this.user && other.status === this.status;
  }

  static readonly initial = new UserState(UserModel.initial, UserStatus.loggedOut);
}
