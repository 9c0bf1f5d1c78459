export { NotFoundScreen as default } from '@/features/splash';
