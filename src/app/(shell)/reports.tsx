export { ReportsRoute as default } from '@/features/reports';
