export {
  LocationPermissionScreen,
  PERMISSION_RECHECK_DELAY_MS,
} from './location-permission-screen';
