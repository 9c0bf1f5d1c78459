export { NotFoundRoute as default } from '@/app-state';
