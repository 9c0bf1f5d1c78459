/*
 * Lays out the filter controls above the paged list and passes user actions on to the cubit. Data
 * flows one way: the state supplies the rows, the paging flags and the per-report progress, and
 * callbacks go back with the report's id. Viewing and downloading start at once, while deleting
 * goes through a confirmation dialog first. Pull-to-refresh and the retry button both call
 * refreshReports, but pull-to-refresh returns its result to the list.
 */
import { StyleSheet, View } from 'react-native';

import { S, useS } from '@/core/l10n';
import type { ReportItemModel } from '@/rest_client/models/reports';
import { DialogType, Utils } from '@/widgets/feedback';
import { ListFailedView, listLoadPhase } from '@/widgets/layout';
import { BaseListView } from '@/widgets/paged-list';

import type { ReportsCubit } from '../cubit/reports-cubit';
import type { ReportsState } from '../cubit/reports-state';
import { ReportFilterControls } from '../widgets/report-filters';
import { ReportListItem } from '../widgets/report-list-item';

/** Asks before a saved copy is deleted; the holder reports the outcome. */
export function showDeleteConfirmation(cubit: ReportsCubit, id: string): void {
  // Read from the current strings and not through useS, because this runs in a press handler,
  // where hooks are not allowed.
  const s = S.current;
  Utils.showBaseDialog(s.ask_delete, DialogType.confirm, s.confirm_delete_report, {
    leftButtonTitle: s.cancel,
    rightButtonTitle: s.delete,
    // The handlers are given `close` and call it themselves, in the cancel case as the sole
    // action.
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: (close) => {
      // The deletion is started but not awaited, so the dialog closes without waiting for the file
      // work to end.
      void cubit.deleteDownloadedFile(id);
      close();
    },
  });
}

/** The filters above the paged list of reports; everything it shows comes from the state. */
export function ReportsView({ cubit, state }: { cubit: ReportsCubit; state: ReportsState }) {
  const s = useS();
  // Combines the page state with the number of rows. "failed" shows the error view with its retry
  // button and "loading" the list's loading state; loading further pages has its own flag.
  const phase = listLoadPhase(state.pageState, state.reports.length);
  return (
    <View testID="reports.root" style={styles.outer}>
      <View style={styles.column}>
        <ReportFilterControls cubit={cubit} filters={state.filters} />
        <View style={styles.list}>
          <BaseListView<ReportItemModel>
            testID="reports.list"
            items={state.reports}
            page={state.page}
            hasMore={state.canLoadMore}
            isLoading={phase === 'loading'}
            isLoadingMore={state.isLoadingMore}
            showError={phase === 'failed'}
            errorWidget={
              <ListFailedView
                message={s.load_failed}
                onRetry={() => void cubit.refreshReports()}
                testID="reports.list"
              />
            }
            onLoadMore={() => void cubit.loadMore()}
            onRefresh={() => cubit.refreshReports()}
            itemBuilder={(report) => (
              <ReportListItem
                report={report}
                isDownloaded={state.downloadedFiles[report.id] !== undefined}
                downloadProgress={state.downloadingReports[report.id]}
                viewProgress={state.viewingReports[report.id]}
                onView={() => void cubit.viewReport(report.id)}
                onDownload={() => void cubit.downloadReport(report.id)}
                onDelete={() => showDeleteConfirmation(cubit, report.id)}
              />
            )}
            padding={{ top: 0, left: 0, right: 0, bottom: 16 }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * On wide screens the column stops at 700 and is centred by `outer`; with 16 of padding on each
 * side the content is at most 668 wide.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 700, paddingHorizontal: 16, paddingTop: 16 },
  list: { flex: 1, marginTop: 16 },
});
