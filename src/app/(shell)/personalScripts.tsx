export { PersonalScriptsRoute as default } from '@/features/personal-scripts';
