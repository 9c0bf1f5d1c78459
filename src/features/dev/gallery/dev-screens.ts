export { isDevScreensEnabled } from '@/core/config';
