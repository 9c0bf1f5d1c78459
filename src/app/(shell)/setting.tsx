export { SettingPlaceholderRoute as default } from '@/features/placeholders';
