/**
 * The store-update check of the process. Until the platform's in-app update service is wired in,
 * a check finds nothing and asks nothing of the user; callers already start it where it belongs
 * (the splash, and the main layout on every return to the foreground).
 */
export class AppUpdateCubit {
  private static single: AppUpdateCubit | undefined;

  private constructor() {}

  /** The one instance of the process. */
  static get instance(): AppUpdateCubit {
    AppUpdateCubit.single ??= new AppUpdateCubit();
    return AppUpdateCubit.single;
  }

  /** The throttled check; callers start it without waiting. It never fails. */
  checkAndHandleUpdate(): Promise<void> {
    return Promise.resolve();
  }
}
