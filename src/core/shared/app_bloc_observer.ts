import type { CubitObserver } from './cubit';

/** Installed at start-up for every state holder; it reacts to nothing and logs nothing. */
export class AppBlocObserver implements CubitObserver {}
