/** What the system installer answered. Only the installer's own success is a success. */
export interface InstallResult {
  readonly isSuccess: boolean;
  /** The person left the system installer without installing. */
  readonly cancelled?: boolean;
  readonly errorMessage?: string | null;
}

export type PackageVerification =
  { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** A download that failed on the wire (a refused status, no connection); `message` may be empty. */
export class PackageDownloadError extends Error {
  constructor(readonly detail: string | null) {
    super(detail ?? 'download failed');
    this.name = 'PackageDownloadError';
  }
}

/**
 * Installing an update package: the install permission, the temporary folder, the download with
 * progress, the check of the downloaded file and the hand-over to the system installer. Only
 * Android builds can install; elsewhere `canInstallPackages` is false.
 */
export interface PackageInstaller {
  readonly canInstallPackages: boolean;
  requestInstallPermission(): Promise<boolean>;
  temporaryDirectory(): Promise<string>;
  /**
   * Downloads `url` to `path` with a client of its own (no base address, no session, no
   * cookies); `onProgress` gets the bytes received and the total, −1 when the total is unknown.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void>;
  /**
   * Checks that the file is an intact package of this app, newer than the installed build,
   * before it goes to the installer. Never fails: a file it cannot read is refused.
   */
  verify(path: string): Promise<PackageVerification>;
  /** Deletes a downloaded file (a refused package must not stay behind); never fails. */
  discard(path: string): Promise<void>;
  /** Hands the file to the system installer and waits for its answer. */
  install(path: string): Promise<InstallResult>;
}
