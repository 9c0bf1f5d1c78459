export { RegisterSuccessPlaceholderRoute as default } from '@/features/placeholders';
