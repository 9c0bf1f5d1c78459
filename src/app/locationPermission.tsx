export { LocationPermissionScreen as default } from '@/features/location-permission';
