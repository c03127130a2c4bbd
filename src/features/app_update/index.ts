export { AppUpdateCubit } from './presentation/cubit/app_update_cubit';
