export { AppDirector as default } from '@/features/splash';
