export { NotFoundScreen, SplashScreen } from './splash-screen';
