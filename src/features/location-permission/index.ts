export {
  LocationPermissionCubit,
  PERMISSION_RECHECK_DELAY_MS,
  type LocationPermissionCubitDeps,
} from './cubit/location-permission-cubit';
export { LocationPermissionState } from './cubit/location-permission-state';
export {
  LocationPermissionScreen,
  LocationPermissionView,
} from './views/location-permission-screen';
