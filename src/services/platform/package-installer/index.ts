/*
 * Supplies an installer that refuses to install, and a module-level slot through which callers
 * read or replace it.
 */
import type { InstallResult, PackageInstaller, PackageVerification } from './types';

export {
  PackageDownloadError,
  type InstallResult,
  type PackageInstaller,
  type PackageVerification,
} from './types';

/**
 * A function, so the rejected promise is made per call; one made at load could be reported as
 * unhandled.
 */
const unsupported = (): Promise<never> =>
  Promise.reject(new Error('Installing packages is not supported on this platform'));

/** Browsers cannot install packages: the web build is updated by loading it again. */
export const browserPackageInstaller: PackageInstaller = {
  canInstallPackages: false,
  requestInstallPermission: async () => false,
  temporaryDirectory: unsupported,
  download: unsupported,
  // Resolves to a refusal instead of rejecting, because `verify` and `discard` must never fail.
  verify: async (): Promise<PackageVerification> => ({ ok: false, reason: 'unsupported' }),
  discard: async () => undefined,
  install: (): Promise<InstallResult> => unsupported(),
};

let current: PackageInstaller = browserPackageInstaller;

export function packageInstaller(): PackageInstaller {
  return current;
}

export function setPackageInstaller(installer: PackageInstaller | null): void {
  current = installer ?? browserPackageInstaller;
}
