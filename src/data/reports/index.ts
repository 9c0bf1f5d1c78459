export { ReportRepositoryImpl, type ReportRepository } from './report-repository';
