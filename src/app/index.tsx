export { SplashScreen as default } from '@/features/splash';
