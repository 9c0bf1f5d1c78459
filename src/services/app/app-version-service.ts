import type { S } from '@/core/l10n';
import type { SystemVersionModel } from '@/rest_client/models/system';
import {
  PackageDownloadError,
  type PackageInstaller,
  type PackageVerification,
} from '@/services/platform/package-installer';

import {
  isAllowedUpdateUrl,
  resolveIosUrl,
  resolveUpdateUrl,
  shouldUpdate,
  updateFileName,
} from './app-version-rules';

export type UpdateToastKind = 'error' | 'warning' | 'info' | 'success';

/** A broadcast of download progress: fractions 0..1, or −1 while the total size is unknown. */
export interface UpdateProgressSource {
  subscribe(listener: (value: number) => void): () => void;
}

/** The new-version dialog on screen. */
export interface NewVersionDialogHandle {
  /** Shows the button as "Downloading Update" (true) or "Confirm" again (false). */
  setDownloading(downloading: boolean): void;
  close(): void;
  /** Resolves once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

/** The views the update flow opens (they need the app's view tree, so start-up hands them in). */
export interface UpdatePresenter {
  /** Opens the dialog that cannot be dismissed; `onConfirm` runs on every press of its button. */
  showNewVersionDialog(version: string, onConfirm: () => void): NewVersionDialogHandle;
  /** Opens the progress dialog over the current screen; closed with `closeTopDialog`. */
  showProgressDialog(progress: UpdateProgressSource): void;
  closeTopDialog(): void;
  canCloseTopDialog(): boolean;
  toast(message: string, kind: UpdateToastKind): void;
}

export interface AppVersionDeps {
  /** The session's access cookie value ("" without a session). */
  accessCookie: () => string;
  /** The router's current location. */
  currentLocation: () => string;
  /** Whether the root navigator is mounted, so dialogs can show. */
  navigatorMounted: () => boolean;
  fetchSystemVersion: () => Promise<SystemVersionModel>;
  installedVersion: () => Promise<string>;
  /** The operating system ("android", "ios", "web"). */
  platform: () => string;
  installer: () => PackageInstaller;
  presenter: () => UpdatePresenter;
  /** Hosts besides the service host that may deliver update packages. */
  allowedHosts: () => readonly string[];
  /** Opens an address outside the app (the iOS store page). */
  openUrl: (url: string) => Promise<unknown>;
  texts: () => S;
  delay: (ms: number) => Promise<void>;
  print: (line: string) => void;
}

const DIALOG_DELAY_MS = 500;
const PROGRESS_SETTLE_MS = 300;

class ProgressBroadcast implements UpdateProgressSource {
  private readonly listeners = new Set<(value: number) => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: (value: number) => void): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: number): void {
    if (this.closedFlag) return;
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The server version check and the in-app update: a version that differs from the installed one
 * opens a dialog that cannot be dismissed; on Android its button downloads the package, checks it
 * and hands it to the system installer. Three flags keep checks, dialogs and downloads from
 * overlapping.
 */
export class AppVersionService {
  isVerifying = false;
  isShowingDialog = false;
  isDownloading = false;
  private dialog: NewVersionDialogHandle | null = null;

  constructor(private readonly deps: AppVersionDeps) {}

  async checkAppVersion(options: { force?: boolean } = {}): Promise<void> {
    const force = options.force ?? false;
    const { print } = this.deps;
    print(
      `[checkAppVersion] Checking app version (force: ${force}, isVerifying: ${this.isVerifying}, isShowingDialog: ${this.isShowingDialog}, isDownloading: ${this.isDownloading})`,
    );
    if (!this.deps.accessCookie()) {
      print('[checkAppVersion] No active session cookie found, skipping check');
      return;
    }
    const location = this.deps.currentLocation();
    if (location === '/') {
      print(`[checkAppVersion] App is still on splash screen (${location}), skipping check`);
      return;
    }
    if (this.isShowingDialog || this.isDownloading) {
      print('[checkAppVersion] Dialog is already open or APK is downloading, skipping check');
      return;
    }
    if (!force && this.isVerifying) return;
    this.isVerifying = true;
    try {
      const record = await this.deps.fetchSystemVersion();
      const installed = await this.deps.installedVersion();
      const server = record.version ?? '';
      const update = shouldUpdate(installed, server);
      print(
        `[checkAppVersion] current: ${installed} vs server: ${server} -> shouldUpdate: ${update}`,
      );
      if (update && this.deps.platform() === 'web') {
        // The web build is served with the API: loading the page again is the update.
        print('[checkAppVersion] Web build: a reload brings the new version, no dialog');
        this.isVerifying = false;
      } else if (update) {
        this.showNewVersionDialog(record);
      } else {
        this.isVerifying = false;
      }
    } catch (error) {
      this.isVerifying = false;
      print(`[checkAppVersion] Error: ${describe(error)}`);
    }
  }

  requestInstallPermissions(): Promise<boolean> {
    return this.deps.installer().requestInstallPermission();
  }

  private showNewVersionDialog(record: SystemVersionModel): void {
    if (this.isShowingDialog) return;
    const location = this.deps.currentLocation();
    if (location === '/') {
      this.deps.print(
        `[_showNewVersionDialog] Cannot show version dialog on splash screen (${location})`,
      );
      this.isVerifying = false;
      return;
    }
    if (!this.deps.navigatorMounted()) {
      this.isVerifying = false;
      return;
    }
    this.isShowingDialog = true;
    void this.deps.delay(DIALOG_DELAY_MS).then(() => {
      if (this.deps.currentLocation() === '/' || !this.deps.navigatorMounted()) {
        this.isShowingDialog = false;
        this.isVerifying = false;
        return;
      }
      let armed = true;
      const handle = this.deps.presenter().showNewVersionDialog(record.version ?? '', () => {
        // The button works once per attempt; a failed attempt arms it again (a retry).
        if (!armed) return;
        armed = false;
        handle.setDownloading(true);
        void this.handleUpdateConfirmation(record).finally(() => {
          if (this.dialog === handle) {
            armed = true;
            handle.setDownloading(false);
          }
        });
      });
      this.dialog = handle;
      void handle.closed.then(() => {
        if (this.dialog === handle) this.dialog = null;
        this.isShowingDialog = false;
        this.isVerifying = false;
      });
    });
  }

  private async handleUpdateConfirmation(record: SystemVersionModel): Promise<void> {
    const { print } = this.deps;
    print('[handleUpdateConfirmation] User confirmed update');
    const platform = this.deps.platform();
    const url = platform === 'ios' ? resolveIosUrl(record) : resolveUpdateUrl(record);
    print(`[handleUpdateConfirmation] Platform: ${platform}, updateUrl: ${url}`);
    if (!url) {
      print('[handleUpdateConfirmation] Error: updateUrl is empty');
      this.endDialog();
      return;
    }
    if (!isAllowedUpdateUrl(url, this.deps.allowedHosts())) {
      print(
        '[handleUpdateConfirmation] Error: updateUrl is not an https address of an allowed host',
      );
      this.endDialog();
      return;
    }
    if (platform === 'ios') {
      await this.deps.openUrl(url).catch((error: unknown) => {
        print(`[handleUpdateConfirmation] Error: ${describe(error)}`);
      });
      return;
    }
    if (!this.deps.navigatorMounted()) return;
    print('[handleUpdateConfirmation] Android detected: starting downloadAndInstallApk');
    await this.downloadAndInstallApk(url, record.version);
  }

  /** The update cannot go on: the dialog closes and a later check may offer it again. */
  private endDialog(): void {
    this.isVerifying = false;
    this.isShowingDialog = false;
    const dialog = this.dialog;
    this.dialog = null;
    dialog?.close();
  }

  async downloadAndInstallApk(url: string, version: string | null): Promise<void> {
    const { print } = this.deps;
    if (this.isDownloading) {
      print('[downloadAndInstallApk] Download already in progress, skipping');
      return;
    }
    this.isDownloading = true;
    const presenter = this.deps.presenter();
    const texts = this.deps.texts();
    const installer = this.deps.installer();
    let progress: ProgressBroadcast | null = null;
    try {
      let directory: string;
      try {
        directory = await installer.temporaryDirectory();
      } catch (error) {
        presenter.toast(`Error accessing storage: ${describe(error)}`, 'error');
        return;
      }
      const path = `${directory}/${updateFileName(version)}`;
      if (!(await installer.requestInstallPermission())) {
        presenter.toast(texts.storage_permission_required, 'warning');
        return;
      }
      progress = new ProgressBroadcast();
      if (!this.deps.navigatorMounted()) return;
      presenter.showProgressDialog(progress);
      const stream = progress;
      try {
        await installer.download(url, path, (received, total) => {
          stream.add(total === -1 || total <= 0 ? -1 : received / total);
        });
      } catch (error) {
        stream.close();
        if (presenter.canCloseTopDialog()) presenter.closeTopDialog();
        if (error instanceof PackageDownloadError) {
          presenter.toast(
            texts.download_failed(error.detail ?? texts.download_network_error),
            'error',
          );
        } else {
          presenter.toast(`${texts.update_error}: ${describe(error)}`, 'error');
        }
        return;
      }
      stream.add(1);
      await this.deps.delay(PROGRESS_SETTLE_MS);
      stream.close();
      if (this.deps.navigatorMounted()) presenter.closeTopDialog();

      let check: PackageVerification;
      try {
        check = await installer.verify(path);
      } catch (error) {
        check = { ok: false, reason: describe(error) };
      }
      if (!check.ok) {
        // A refused file is not this app's newer build; deleting it keeps it from being
        // installed by any later step.
        print(`[downloadAndInstallApk] Package refused: ${check.reason}`);
        await installer.discard(path).catch(() => undefined);
        presenter.toast(texts.installation_error, 'error');
        return;
      }
      await this.installApk(path, installer, presenter, texts);
    } finally {
      progress?.close();
      this.isDownloading = false;
    }
  }

  private async installApk(
    path: string,
    installer: PackageInstaller,
    presenter: UpdatePresenter,
    texts: S,
  ): Promise<void> {
    this.deps.print(`Attempting to install APK from: ${path}`);
    try {
      const result = await installer.install(path);
      // Only the installer's own success counts; leaving it is no install.
      if (result.isSuccess) {
        presenter.toast(texts.update_installed_success, 'success');
      } else if (result.cancelled) {
        presenter.toast(texts.install_failed(texts.cancelled), 'error');
      } else {
        presenter.toast(texts.install_failed(result.errorMessage ?? 'Unknown error'), 'error');
      }
    } catch {
      presenter.toast(texts.installation_error, 'error');
    }
  }
}
