export { AnimatedSplashLogo, type AnimatedSplashLogoProps } from './animated-splash-logo';
export { AppDirector } from './app-director';
export { SPLASH_NAVIGATION_DELAY_MS, SplashScreen } from './splash-screen';
export {
  SPLASH_DURATION_MS,
  SPLASH_WORD,
  iconFrame,
  letterFrame,
  logoWidth,
  type CharConfig,
} from './splash-curves';
