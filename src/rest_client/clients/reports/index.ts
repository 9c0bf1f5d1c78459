export { REPORTS_BASE, ReportsAPI } from './reports-api';
