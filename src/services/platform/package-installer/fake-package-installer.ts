import { checkUpdatePackage, memorySource, type UpdateIdentity } from './apk-manifest';
import {
  PackageDownloadError,
  type InstallResult,
  type PackageInstaller,
  type PackageVerification,
} from './types';

/**
 * An installer whose steps a test scripts; files live in memory. The downloaded bytes go through
 * the same package check as on a device, against `identity`; the system installer's answer is
 * `installResult`: `{ isSuccess: true }`, `{ isSuccess: false, cancelled: true }`, a failure with
 * its message, or an error the call throws.
 */
export class FakePackageInstaller implements PackageInstaller {
  canInstallPackages = true;
  permission = true;
  directory: string | Error = '/tmp';
  /** Progress reports the download gives, then its outcome. */
  progress: [number, number][] = [[50, 100]];
  downloadFailure: Error | null = null;
  /** The bytes a download writes; by default a ZIP that is no package. */
  payload: Uint8Array = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
  /** The installed app a package must be a newer build of (null: it cannot be told). */
  identity: UpdateIdentity | null = { packageName: 'vn.corvane.mobile', installedVersionCode: 1 };
  installResult: InstallResult | Error = { isSuccess: true };
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; path: string }[] = [];
  readonly installed: string[] = [];
  readonly discarded: string[] = [];

  async requestInstallPermission(): Promise<boolean> {
    return this.permission;
  }

  async temporaryDirectory(): Promise<string> {
    if (this.directory instanceof Error) throw this.directory;
    return this.directory;
  }

  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    this.downloads.push({ url, path });
    for (const [received, total] of this.progress) onProgress(received, total);
    if (this.downloadFailure) throw this.downloadFailure;
    this.files.set(path, this.payload);
  }

  async verify(path: string): Promise<PackageVerification> {
    const bytes = this.files.get(path);
    if (!bytes || bytes.length === 0) return { ok: false, reason: 'missing or empty file' };
    return checkUpdatePackage(memorySource(bytes), this.identity);
  }

  async discard(path: string): Promise<void> {
    this.discarded.push(path);
    this.files.delete(path);
  }

  async install(path: string): Promise<InstallResult> {
    this.installed.push(path);
    if (this.installResult instanceof Error) throw this.installResult;
    return this.installResult;
  }
}

export { PackageDownloadError };
