export {
  FINISHED_HOLD_MS,
  PREVIEW_FOLDER,
  ReportsCubit,
  SEARCH_DELAY_MS,
  USER_CREATE,
  type ReportsCubitDeps,
} from './cubit/reports-cubit';
export { ReportsState, type ReportOperation } from './cubit/reports-state';
export { REPORTS_PATH, ReportsScreen } from './views/reports-screen';
export { ReportsRoute } from './views/reports-route';
export { ReportsView } from './views/reports-view';
export { ReportListItem, type ReportListItemProps } from './widgets/report-list-item';
