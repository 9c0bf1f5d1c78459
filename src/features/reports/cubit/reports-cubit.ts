import { BaseCubitTest, PageState } from '@/core/base';
import type { ErrorToastPresenter } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import type { ReportRepository } from '@/data/reports';
import {
  ReportFilterData,
  ReportFilterPayload,
  type ReportItemModel,
  type ReportListResponse,
} from '@/rest_client/models/reports';
// The codec alone: the layer's index brings the platform's file helpers with it.
import { isBase64 } from '@/services/platform/files/base64-codec';
import type { FileLayer, SavedFile } from '@/services/platform/files/types';
import { PreferenceKeys } from '@/services/storage';
import type { ToastType } from '@/widgets/feedback';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';

import { reportFileName } from '../models/report-file-name';
import { DEFAULT_FILTERS, fieldsOf } from '../models/report-filters';

import { Debouncer } from './debouncer';
import {
  DOWNLOAD_TIMING,
  PREVIEW_TIMING,
  simulateProgress,
  type ProgressRun,
  type RandomSource,
} from './report-progress';
import { ReportsState, type ReportOperation } from './reports-state';

export const SEARCH_DELAY_MS = 500;
/** How long a finished operation shows 100 % before its ring goes. */
export const FINISHED_HOLD_MS = 200;
/** The only report type that can be previewed. */
export const USER_CREATE = 'USER_CREATE';
/** The temporary folder of previews; emptied at each preview and at start (reports are confidential). */
export const PREVIEW_FOLDER = 'report-previews';

const SUCCESS_CODE = 'CB-100-001';
const PDF_TYPE = 'application/pdf';

export interface ReportsCubitDeps {
  readonly repository: ReportRepository;
  readonly preferences: {
    getString(key: string): string | null;
    setValue(key: string, value: unknown): Promise<void>;
  };
  readonly files: () => FileLayer;
  /** The holder's own toasts (outcomes of file operations). */
  readonly toast: (message: string, type: ToastType) => void;
  /** The error toasts of failed list loads; the app-wide presenter when left out. */
  readonly errorToast?: ErrorToastPresenter;
  readonly random?: RandomSource;
}

type ProgressMap = 'downloadingReports' | 'viewingReports';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const lastPiece = (path: string) => path.split(/[/\\]/).pop() ?? path;
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A JSON error envelope sent where a file was asked for: a server that refuses a preview may
 * still answer 200.
 */
function isErrorEnvelope(bytes: Uint8Array): boolean {
  let i = 0;
  while (
    i < bytes.length &&
    (bytes[i] === 0x20 || bytes[i] === 0x0a || bytes[i] === 0x0d || bytes[i] === 0x09)
  )
    i++;
  if (bytes[i] !== 0x7b || bytes.length > 65_536) return false;
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isJsonObject(json) && 'errCode' in json && json.errCode !== SUCCESS_CODE;
  } catch {
    return false;
  }
}

/**
 * The industry reports: the filtered list in pages of 10 with a debounced search, and the report
 * files: one download or preview at a time (a download may take over from a preview), shown
 * with a simulated progress, the saved copies remembered across runs.
 */
export class ReportsCubit extends BaseCubitTest<ReportsState> {
  readonly searchController = new TextEditingController();
  private readonly repository: ReportRepository;
  private readonly preferences: ReportsCubitDeps['preferences'];
  private readonly files: () => FileLayer;
  private readonly toast: ReportsCubitDeps['toast'];
  private readonly random: RandomSource;
  /** The number of the newest fresh load (a search, a filter): only its answer is shown. */
  private freshLoad = 0;
  private freshRunning = false;
  /** How the newest fresh load ended. */
  private freshOutcome: PageState = PageState.INITIAL;
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  private readonly downloadRuns = new Map<string, ProgressRun>();
  private viewRun: ProgressRun | null = null;
  /** Settles once the saved copies of earlier runs have been checked. */
  readonly restored: Promise<void>;

  constructor(deps: ReportsCubitDeps) {
    super(new ReportsState(), { toast: deps.errorToast });
    this.repository = deps.repository;
    this.preferences = deps.preferences;
    this.files = deps.files;
    this.toast = deps.toast;
    this.random = deps.random ?? Math.random;
    this.searchController.addListener(() => this.onSearchChanged());
    this.restored = this.initDownloadedFilesFromStorage();
  }

  // -- the list ------------------------------------------------------------------------------

  async loadReports({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const requested = loadMore ? this.state.page + 1 : 1;
    if (loadMore && !this.state.canLoadMore) return;
    this.emit(
      loadMore
        ? this.state.copyWith({ isLoadingMore: true })
        : this.state.copyWith({ pageState: PageState.LOADING }),
    );
    const fresh = loadMore ? this.freshLoad : ++this.freshLoad;
    if (!loadMore) this.freshRunning = true;
    const current = () => fresh === this.freshLoad;
    const filters = this.state.filters;
    const payload = new ReportFilterPayload({
      page: requested,
      pageSize: this.state.pageSize,
      keySearch: filters.keySearch,
      data: filters,
    });
    await this.callDataServiceTest(
      () => this.repository.getReports(payload),
      (answer) => {
        // A slower answer of an earlier search would show reports the newer one does not match.
        if (!current()) return;
        if (!loadMore) this.freshRunning = false;
        if (!answer.data) throw new Error('No data received from API');
        this.applyPage(answer.data, loadMore, requested);
        if (!loadMore) this.freshOutcome = PageState.SUCCESS;
      },
      {
        onError: (e) => {
          if (!current()) return;
          if (!loadMore) {
            this.freshRunning = false;
            this.freshOutcome = PageState.FAIL;
          }
          this.emit(
            this.state.copyWith({
              pageState: loadMore ? this.state.pageState : PageState.FAIL,
              isLoadingMore: false,
              errorMessage: errorText(e),
            }),
          );
          this.failedRequests.push(() => this.loadReports({ loadMore }));
        },
      },
    );
    if (!current() && !this.isClosed) {
      // The base ended the loading state for the superseded call: the newest one decides it.
      const pageState = this.freshRunning ? PageState.LOADING : this.freshOutcome;
      this.emit(this.state.copyWith({ pageState }));
    }
  }

  private applyPage(page: ReportListResponse, loadMore: boolean, requested: number): void {
    const s = this.state;
    if (!loadMore) {
      this.emit(
        s.copyWith({
          pageState: PageState.SUCCESS,
          reports: page.data,
          page: 1,
          totalPages: page.totalPages,
          totalRecords: page.totalRecord,
          canLoadMore: page.data.length < page.totalRecord || 1 < page.totalPages,
          isLoadingMore: false,
          errorMessage: null,
        }),
      );
      return;
    }
    if (page.data.length === 0) {
      this.emit(s.copyWith({ isLoadingMore: false }));
      return;
    }
    const listed = new Set(s.reports.map((r) => r.id));
    const fresh = page.data.filter((r) => !listed.has(r.id));
    if (fresh.length === 0) {
      this.emit(
        s.copyWith({
          isLoadingMore: false,
          canLoadMore: false,
          totalPages: s.page,
          totalRecords: s.reports.length,
        }),
      );
      return;
    }
    const reports = [...s.reports, ...fresh];
    this.emit(
      s.copyWith({
        reports,
        page: requested,
        totalPages: page.totalPages,
        totalRecords: page.totalRecord,
        canLoadMore: reports.length < page.totalRecord || requested < page.totalPages,
        isLoadingMore: false,
        errorMessage: null,
      }),
    );
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.reports.length >= s.totalRecords) return;
    await this.loadReports({ loadMore: true });
  }

  async refreshReports(): Promise<void> {
    this.emit(
      this.state.copyWith({
        pageState: PageState.LOADING,
        page: 1,
        reports: [],
        canLoadMore: true,
      }),
    );
    await this.loadReports();
  }

  // -- filters and search --------------------------------------------------------------------

  setFilters(filters: ReportFilterData): void {
    const keySearch = filters.keySearch ?? '';
    if (this.searchController.text !== keySearch) this.searchController.setText(keySearch);
    this.emit(this.state.copyWith({ filters, page: 1, isLoadingMore: false }));
    void this.loadReports();
  }

  private onSearchChanged(): void {
    this.debouncer.run(() => {
      const text = this.searchController.text.trim();
      const filters = this.state.filters;
      if (text !== (filters.keySearch ?? '')) {
        this.setFilters(new ReportFilterData({ ...fieldsOf(filters), keySearch: text }));
      }
    });
  }

  clearSearch(): void {
    this.searchController.clear();
    this.setFilters(new ReportFilterData({ ...fieldsOf(this.state.filters), keySearch: '' }));
  }

  resetFiltersToDefault(): void {
    this.searchController.clear();
    this.emit(this.state.copyWith({ filters: DEFAULT_FILTERS, page: 1, isLoadingMore: false }));
  }

  // -- progress and the operation slot -------------------------------------------------------

  private setProgress(map: ProgressMap, id: string, value: number): void {
    const next = { ...this.state[map], [id]: value >= 1 ? 1.0 : value };
    this.emit(this.state.copyWith({ [map]: next }));
  }

  private removeProgress(id: string, maps: readonly ProgressMap[]): void {
    let s = this.state;
    for (const map of maps) {
      if (!(id in s[map])) continue;
      const { [id]: _gone, ...rest } = s[map];
      s = s.copyWith({ [map]: rest });
    }
    this.emit(s);
  }

  private takeSlot(type: ReportOperation, id: string): void {
    this.emit(this.state.copyWith({ currentOperationType: type, currentOperationReportId: id }));
  }

  /** Frees the slot only while this operation still holds it; a take-over keeps it. */
  private releaseSlot(type: ReportOperation, id: string): void {
    const s = this.state;
    if (s.currentOperationType !== type || s.currentOperationReportId !== id) return;
    this.emit(s.copyWith({ currentOperationType: null, currentOperationReportId: null }));
  }

  /** Ends the progress display of the operation in the slot; its request still runs. */
  private cancelCurrentOperation(): void {
    const { currentOperationType: type, currentOperationReportId: id } = this.state;
    if (type === 'view') {
      this.viewRun?.cancel();
      this.viewRun = null;
    }
    if (type === 'download' && id) {
      this.downloadRuns.get(id)?.cancel();
      this.downloadRuns.delete(id);
    }
    if (id) this.removeProgress(id, ['downloadingReports', 'viewingReports']);
    this.emit(this.state.copyWith({ currentOperationType: null, currentOperationReportId: null }));
  }

  private findReport(id: string): ReportItemModel | undefined {
    return this.state.reports.find((r) => r.id === id);
  }

  // -- downloads -----------------------------------------------------------------------------

  async downloadReport(id: string): Promise<void> {
    if (!id) {
      this.toast(S.current.invalid_report_id, 'error');
      return;
    }
    if (this.state.currentOperationType === 'download') {
      this.toast(S.current.please_wait_for_download_to_complete, 'info');
      return;
    }
    this.cancelCurrentOperation();
    this.takeSlot('download', id);
    this.downloadRuns.delete(id);
    const run = simulateProgress(this.random, DOWNLOAD_TIMING, (v) =>
      this.setProgress('downloadingReports', id, v),
    );
    this.downloadRuns.set(id, run);
    const stopRun = () => {
      run.cancel();
      if (this.downloadRuns.get(id) === run) this.downloadRuns.delete(id);
    };
    let path: string;
    try {
      path = await this.performDownloadReport(id);
    } catch {
      stopRun();
      this.removeProgress(id, ['downloadingReports', 'viewingReports']);
      this.releaseSlot('download', id);
      this.toast(S.current.failed_to_download_report, 'error');
      return;
    }
    stopRun();
    this.setProgress('downloadingReports', id, 1);
    await delay(FINISHED_HOLD_MS);
    this.markFileAsDownloaded(id, path);
    this.removeProgress(id, ['downloadingReports', 'viewingReports']);
    this.releaseSlot('download', id);
    this.toast(S.current.report_downloaded_successfully, 'success');
  }

  private async performDownloadReport(id: string): Promise<string> {
    const answer = await this.repository.downloadFileReport(id);
    if (answer.errCode !== SUCCESS_CODE) throw new Error(answer.errMessage ?? 'Download refused');
    const content = answer.data?.fileContent ?? '';
    if (!isBase64(content)) throw new Error('The file is not Base64');
    if (content.length === 0) throw new Error('Failed to download report');
    const name = reportFileName(id, this.findReport(id)?.reportName, this.state.downloadedFiles);
    const saved = await this.files().saveBase64(name, content, PDF_TYPE);
    return saved.uri;
  }

  // -- previews and saved copies -------------------------------------------------------------

  async viewReport(id: string): Promise<void> {
    if (!id) return;
    if (this.state.downloadedFiles[id] !== undefined) {
      await this.openDownloadedFile(id);
      return;
    }
    const report = this.findReport(id);
    if (!report || report.reportType !== USER_CREATE) return;
    if (this.state.currentOperationType === 'download') {
      this.toast(S.current.please_wait_for_download_to_complete, 'info');
      return;
    }
    if (this.state.currentOperationType === 'view') {
      this.toast(S.current.please_wait_for_view_to_complete, 'info');
      return;
    }
    this.cancelCurrentOperation();
    this.takeSlot('view', id);
    // Begun while the tap still runs: a browser only opens a tab then.
    const viewer = this.files().prepareViewer();
    const run = simulateProgress(this.random, PREVIEW_TIMING, (v) =>
      this.setProgress('viewingReports', id, v),
    );
    this.viewRun = run;
    const stopRun = () => {
      run.cancel();
      if (this.viewRun === run) this.viewRun = null;
    };
    let file: SavedFile;
    try {
      file = await this.performViewReport(id);
    } catch {
      stopRun();
      viewer.cancel();
      this.removeProgress(id, ['viewingReports']);
      this.releaseSlot('view', id);
      return;
    }
    stopRun();
    this.setProgress('viewingReports', id, 1);
    await delay(FINISHED_HOLD_MS);
    this.removeProgress(id, ['viewingReports']);
    this.releaseSlot('view', id);
    await viewer.show(file).catch(() => undefined);
  }

  private async performViewReport(id: string): Promise<SavedFile> {
    const bytes = await this.repository.getFileReport(id);
    if (bytes.length === 0 || isErrorEnvelope(bytes)) throw new Error('Failed to load report');
    const layer = this.files();
    await layer.clearTemporary(PREVIEW_FOLDER).catch(() => undefined);
    const name = reportFileName(id, this.findReport(id)?.reportName);
    return layer.writeTemporary(PREVIEW_FOLDER, name, bytes, PDF_TYPE);
  }

  async openDownloadedFile(id: string): Promise<void> {
    const path = id ? this.state.downloadedFiles[id] : undefined;
    if (path === undefined) return;
    try {
      const layer = this.files();
      if ((await layer.fileExists(path)) === false) {
        this.unmarkFileAsDownloaded(id);
        this.toast(S.current.file_no_longer_available, 'info');
        return;
      }
      await layer.open({ uri: path, name: lastPiece(path) });
    } catch {
      // Whether an app can show the file is the platform's business.
    }
  }

  async deleteDownloadedFile(id: string): Promise<void> {
    if (!id) {
      this.toast(S.current.invalid_report_id, 'error');
      return;
    }
    const path = this.state.downloadedFiles[id];
    if (path === undefined) {
      this.toast(S.current.file_not_downloaded, 'error');
      return;
    }
    try {
      const layer = this.files();
      const shared = Object.entries(this.state.downloadedFiles).some(
        ([other, p]) => other !== id && p === path,
      );
      // Only files this app wrote, and never one another report still points at.
      if (!shared && layer.isOwnPath(path) && (await layer.fileExists(path)) === true) {
        await layer.deleteFile(path);
      }
    } catch {
      this.toast(S.current.failed_to_delete_file, 'error');
      return;
    }
    this.unmarkFileAsDownloaded(id);
    this.toast(S.current.file_deleted_successfully, 'success');
  }

  /** Stops every progress display and the pending search; the holder itself lives on. */
  dispose(): void {
    this.cancelCurrentOperation();
    for (const run of this.downloadRuns.values()) run.cancel();
    this.downloadRuns.clear();
    this.debouncer.dispose();
  }

  // -- the saved-copies map ------------------------------------------------------------------

  private markFileAsDownloaded(id: string, path: string): void {
    this.emit(
      this.state.copyWith({ downloadedFiles: { ...this.state.downloadedFiles, [id]: path } }),
    );
    this.saveDownloadedFiles();
  }

  private unmarkFileAsDownloaded(id: string): void {
    const { [id]: _gone, ...rest } = this.state.downloadedFiles;
    this.emit(this.state.copyWith({ downloadedFiles: rest }));
    this.saveDownloadedFiles();
  }

  private saveDownloadedFiles(): void {
    try {
      const text = JSON.stringify(this.state.downloadedFiles);
      void this.preferences.setValue(PreferenceKeys.downloadedReportsFiles, text).catch(() => {
        // The old text stays stored; the next save or start corrects it.
      });
    } catch {
      // As above.
    }
  }

  /**
   * Keeps the stored entries that point into the layer's own places at a file that is still
   * there (or that the platform cannot look at); any malformed entry drops the whole map. Earlier
   * previews are deleted first.
   */
  private async initDownloadedFilesFromStorage(): Promise<void> {
    const layer = this.files();
    await layer.clearTemporary(PREVIEW_FOLDER).catch(() => undefined);
    try {
      const text = this.preferences.getString(PreferenceKeys.downloadedReportsFiles);
      if (!text) return;
      const parsed: unknown = JSON.parse(text);
      if (!isJsonObject(parsed)) return;
      const entries = Object.entries(parsed);
      if (entries.some(([, path]) => typeof path !== 'string')) return;
      const kept: Record<string, string> = {};
      for (const [id, path] of entries as [string, string][]) {
        if (layer.isOwnPath(path) && (await layer.fileExists(path)) !== false) kept[id] = path;
      }
      if (Object.keys(kept).length === 0) return;
      // A download that finished meanwhile wins over its older entry.
      this.emit(
        this.state.copyWith({ downloadedFiles: { ...kept, ...this.state.downloadedFiles } }),
      );
    } catch {
      // An unreadable map starts with no saved copies.
    }
  }
}
