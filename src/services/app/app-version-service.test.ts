/*
 * Drives `AppVersionService` from the version check to the installed package, around a fake
 * installer and closures in place of the app. `harness` collects dialog events, toasts and printed
 * lines in arrays, so assertions on them also check the order of steps. A typical test adjusts the
 * installer or `state`, awaits `checkAppVersion`, lets pending work run with `settle`, presses the
 * dialog's button through `confirm` and settles again. The pure version rules come first and need
 * no harness.
 */
import { S } from '@/core/l10n';
import { SystemVersionModel } from '@/rest_client/models/system';
import { PackageDownloadError } from '@/services/platform/package-installer';
// The stand-in reads real packages (zip, binary manifest): not part of the web build's layer.
import { FakePackageInstaller } from '@/services/platform/package-installer/fake-package-installer';
import { apkBytes } from '@/services/platform/package-installer/testing/apk-writer';

import { isAllowedUpdateUrl, shouldUpdate, updateFileName } from './app-version-rules';
import {
  AppVersionService,
  type AppVersionDeps,
  type NewVersionDialogHandle,
} from './app-version-service';

// The expected toasts are the English texts, so that language must be loaded before any test runs.
beforeAll(() => S.load('en'));

/**
 * `checkAppVersion` resolves before the dialog opens, and `confirm` returns nothing to await.
 * Twenty timer turns give those promise chains time to finish; a longer chain of timers would need
 * more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

function harness(
  overrides: Partial<AppVersionDeps> = {},
  record = { version: '1.5.0', android_download_url: 'https://svc.example/pkg/app.apk' },
) {
  const installer = new FakePackageInstaller();
  // This app's next build: the installed one is version code 1.
  installer.identity = { packageName: 'vn.corvane.mobile', installedVersionCode: 1 };
  // Version code 2 is above the installed 1, which makes the default package acceptable; the
  // refusal tests below use codes 1 and 0.
  installer.payload = apkBytes({ packageName: 'vn.corvane.mobile', versionCode: 2 });
  const printed: string[] = [];
  const toasts: [string, string][] = [];
  const ui: string[] = [];
  let fetches = 0;
  // Both stay harmless no-ops until a dialog is shown, when the presenter replaces them.
  let confirm: () => void = () => undefined;
  let closeDialog: () => void = () => undefined;
  // The closures below read this object at each call, so a test can change a value while a check
  // is under way. The defaults let a check through to the dialog.
  const state = { location: '/chat', cookie: 'at', mounted: true, installed: '1.4.2' };
  const deps: AppVersionDeps = {
    accessCookie: () => state.cookie,
    currentLocation: () => state.location,
    navigatorMounted: () => state.mounted,
    fetchSystemVersion: async () => {
      // Counts the request before the record is parsed, so `fetches` tells how often the service
      // asked, whatever came back.
      fetches += 1;
      return SystemVersionModel.fromJson(record);
    },
    installedVersion: async () => state.installed,
    platform: () => 'android',
    installer: () => installer,
    presenter: () => ({
      showNewVersionDialog: (version, onConfirm) => {
        ui.push(`dialog ${version}`);
        confirm = onConfirm;
        // A promise runs its executor at once, so `resolve` is set before `closeDialog` can be
        // called; the `!` tells the type checker so.
        let resolve!: () => void;
        const closed = new Promise<void>((r) => (resolve = r));
        // The service's `handle.close` and the test's `closeDialog` are this same function, so
        // `dialog closed` is logged whichever side closes it.
        closeDialog = () => {
          ui.push('dialog closed');
          resolve();
        };
        const handle: NewVersionDialogHandle = {
          // In the log, `confirm` means that the button is armed again, not that it was pressed.
          setDownloading: (d) => ui.push(d ? 'downloading' : 'confirm'),
          close: closeDialog,
          closed,
        };
        return handle;
      },
      showProgressDialog: (progress) => {
        ui.push('progress open');
        progress.subscribe((v) => ui.push(`progress ${v}`));
      },
      closeTopDialog: () => ui.push('progress closed'),
      canCloseTopDialog: () => true,
      toast: (message, kind) => toasts.push([kind, message]),
    }),
    allowedHosts: () => ['svc.example'],
    openUrl: async () => undefined,
    texts: () => S.current,
    // Skips the service's wait before the dialog; a test that needs the wait to last overrides
    // this.
    delay: async () => undefined,
    print: (line) => printed.push(line),
    ...overrides,
  };
  const service = new AppVersionService(deps);
  return {
    service,
    installer,
    printed,
    toasts,
    ui,
    state,
    // Handed out as a function because a plain number would be copied here and stay 0. `confirm`
    // and `closeDialog` are wrapped for the same reason: they are replaced when the dialog opens.
    fetches: () => fetches,
    confirm: () => confirm(),
    closeDialog: () => closeDialog(),
  };
}

describe('version rules', () => {
  // `1.4.2+57` is cut at the plus sign to `1.4.2`, so build numbers do not count. The lower
  // `1.4.1` still asks for an update, since any difference does.
  it.each([
    ['1.4.2', '1.4.2+57', false],
    ['1.4.2', '1.4.1', true],
    ['1.4.2+3', ' 1.4.2 ', false],
    ['1.4.2', '', false],
  ])('installed %j, server %j: update %s', (installed, server, expected) => {
    expect(shouldUpdate(installed, server)).toBe(expected);
  });

  // For `../../etc/x`, dropping the slashes leaves `....etcx` and stripping the leading dots
  // leaves `etcx`. `///` loses everything and falls back to the `latest` name.
  it.each([
    ['2.0.0', 'corvane-2.0.0.apk'],
    [null, 'corvane-latest.apk'],
    ['', 'corvane-latest.apk'],
    ['../../etc/x', 'corvane-etcx.apk'],
    ['1.0 beta/2', 'corvane-1.0beta2.apk'],
    ['///', 'corvane-latest.apk'],
  ])('the package for version %j is named %s', (version, name) => {
    expect(updateFileName(version)).toBe(name);
  });

  // The host is compared in lower case and without its port, so the second row passes. The row
  // with a user name and password fails although its host is the allowed one.
  it.each([
    ['https://svc.example/a.apk', true],
    ['https://SVC.example:8443/a.apk', true],
    ['http://svc.example/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['https://user:pw@svc.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['not a url', false],
  ])('the package address %s is allowed: %s', (url, ok) => {
    expect(isAllowedUpdateUrl(url, ['svc.example'])).toBe(ok);
  });
});

describe('checkAppVersion', () => {
  it('makes no request without an access cookie, nor on the splash', async () => {
    const h = harness();
    h.state.cookie = '';
    await h.service.checkAppVersion();
    // The cookie is restored so that the second check gets past that guard and stops at the
    // location instead.
    h.state.cookie = 'at';
    h.state.location = '/';
    await h.service.checkAppVersion();
    expect(h.fetches()).toBe(0);
    // `slice(1)` drops the opening line of the first check. The second check's status line shows
    // each flag false, so the first skip left none of them set.
    expect(h.printed.slice(1)).toEqual([
      '[checkAppVersion] No active session cookie found, skipping check',
      '[checkAppVersion] Checking app version (force: false, isVerifying: false, isShowingDialog: false, isDownloading: false)',
      '[checkAppVersion] App is still on splash screen (/), skipping check',
    ]);
  });

  it.each([null, ''])(
    'shows nothing and clears the verifying flag for server version %j',
    async (version) => {
      // The cast only satisfies the inferred type of the default record; null still reaches
      // `SystemVersionModel.fromJson`.
      const h = harness({}, { version: version as string, android_download_url: '' });
      await h.service.checkAppVersion();
      expect(h.ui).toEqual([]);
      expect(h.service.isVerifying).toBe(false);
    },
  );

  it('skips a plain check while one verifies, but not a forced one', async () => {
    const h = harness();
    // Set by hand to stand for another check that is still running.
    h.service.isVerifying = true;
    await h.service.checkAppVersion();
    expect(h.fetches()).toBe(0);
    await h.service.checkAppVersion({ force: true });
    expect(h.fetches()).toBe(1);
  });

  it('logs a failing fetch and clears the flag', async () => {
    const h = harness({ fetchSystemVersion: () => Promise.reject(new Error('502')) });
    await h.service.checkAppVersion();
    expect(h.printed.at(-1)).toBe('[checkAppVersion] Error: 502');
    expect(h.service.isVerifying).toBe(false);
  });

  it('opens the dialog for a different version, once, and clears the flags when it closes', async () => {
    const h = harness();
    await h.service.checkAppVersion();
    await settle();
    expect(h.ui).toEqual(['dialog 1.5.0']);
    expect(h.printed).toContain(
      '[checkAppVersion] current: 1.4.2 vs server: 1.5.0 -> shouldUpdate: true',
    );
    // While the dialog is showing, even a forced check is turned away before it fetches, so the
    // count stays at 1.
    await h.service.checkAppVersion({ force: true });
    expect(h.fetches()).toBe(1);
    h.closeDialog();
    await settle();
    expect([h.service.isShowingDialog, h.service.isVerifying]).toEqual([false, false]);
  });

  it('does not open the dialog when the app went back to the splash meanwhile', async () => {
    let release!: () => void;
    // Holds the wait open until the test calls `release`, which gets its value only once the
    // service has started waiting.
    const h = harness({ delay: () => new Promise<void>((r) => (release = r)) });
    await h.service.checkAppVersion();
    // The navigator disappears during the wait, so the service has to look again afterwards. It
    // must clear both flags as well, or later plain checks would be skipped.
    h.state.mounted = false;
    release();
    await settle();
    expect(h.ui).toEqual([]);
    expect([h.service.isShowingDialog, h.service.isVerifying]).toEqual([false, false]);
  });
});

describe('the update', () => {
  // Goes through check, dialog and button press, and returns when the update has run its course.
  // Without a `record`, the harness falls back to its default one.
  async function confirmed(
    overrides: Partial<AppVersionDeps> = {},
    record?: Record<string, unknown>,
  ) {
    const h = harness(overrides, record as never);
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    return h;
  }

  it('downloads to the temporary folder, shows progress, checks and installs the package', async () => {
    const h = await confirmed();
    expect(h.installer.downloads).toEqual([
      { url: 'https://svc.example/pkg/app.apk', path: '/tmp/corvane-1.5.0.apk' },
    ]);
    expect(h.installer.installed).toEqual(['/tmp/corvane-1.5.0.apk']);
    // The progress dialog closes before the button is armed again. There is no `dialog closed` at
    // the end: the version dialog stays open even after a successful install.
    expect(h.ui).toEqual([
      'dialog 1.5.0',
      'downloading',
      'progress open',
      'progress 0.5',
      'progress 1',
      'progress closed',
      'confirm',
    ]);
    expect(h.toasts).toEqual([['success', 'Update installed successfully.']]);
    expect(h.service.isDownloading).toBe(false);
  });

  it('presses after the first do nothing while the update runs', async () => {
    let release!: () => void;
    const h = harness();
    // Keeps the download pending until `release` is called. The payload is stored under its path
    // only then, because the package check that follows needs a file to read.
    h.installer.download = (url, path) =>
      new Promise<void>((r) => {
        h.installer.downloads.push({ url, path });
        release = () => {
          h.installer.files.set(path, h.installer.payload);
          r();
        };
      });
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    // Pressed again with no await in between, which leaves the service no time to finish anything
    // from the first press.
    h.confirm();
    await settle();
    release();
    await settle();
    expect(h.installer.downloads).toHaveLength(1);
  });

  it('emits only −1 until the end when the size is unknown', async () => {
    const h = harness();
    // The second number of each pair is the total size. Both -1 and 0 count as unknown, so each
    // event is shown as -1 and only the end gives 1.
    h.installer.progress = [
      [10, -1],
      [20, 0],
    ];
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    // The pattern keeps the numeric entries and leaves out `progress open` and `progress closed`.
    expect(h.ui.filter((u) => /^progress -?\d/.test(u))).toEqual([
      'progress -1',
      'progress -1',
      'progress 1',
    ]);
  });

  it('asks for the install permission and stops with a warning when it is refused', async () => {
    const h = harness();
    h.installer.permission = false;
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.installer.downloads).toEqual([]);
    expect(h.toasts).toEqual([
      ['warning', 'Storage and install permissions are required to update.'],
    ]);
    expect(h.service.isDownloading).toBe(false);
    // The dialog stays, its button armed again for a retry.
    expect(h.ui.at(-1)).toBe('confirm');
  });

  // A null text marks the row whose message is built inside the test: this table is evaluated
  // before `beforeAll` has loaded the strings, so it cannot use `S.current`.
  it.each([
    [new PackageDownloadError('HTTP 404'), 'Download failed: HTTP 404'],
    [new PackageDownloadError(null), 'Download failed: Network error during download'],
    [new Error('disk full'), null],
  ])('reports a failed download (%s)', async (failure, text) => {
    const h = harness();
    h.installer.downloadFailure = failure;
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.installer.installed).toEqual([]);
    expect(h.toasts.map(([, m]) => m)).toEqual([text ?? `${S.current.update_error}: disk full`]);
    // The progress dialog has to close on failure too, or it would stay over the version dialog.
    expect(h.ui).toContain('progress closed');
  });

  it('never installs a file that is not a package', async () => {
    const h = harness();
    // The download itself succeeds here; only the check of the file's content can tell that an
    // HTML page came instead of a package.
    h.installer.payload = new TextEncoder().encode('<html>gateway</html>');
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.installer.installed).toEqual([]);
    expect(h.toasts).toEqual([['error', 'An error occurred during installation.']]);
  });

  // The installed version code is 1, so codes 1 and 0 are no upgrade. Code 99 does not help a
  // package with another name.
  it.each([
    ['the same build', apkBytes({ versionCode: 1 })],
    ['an older build', apkBytes({ versionCode: 0 })],
    ['another app', apkBytes({ packageName: 'com.example.lookalike', versionCode: 99 })],
    ['a ZIP without a manifest', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3])],
  ])('refuses and deletes %s, and lets the person try again', async (_case, payload) => {
    const h = harness();
    h.installer.payload = payload;
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.installer.installed).toEqual([]);
    expect(h.installer.discarded).toEqual(['/tmp/corvane-1.5.0.apk']);
    expect(h.installer.files.has('/tmp/corvane-1.5.0.apk')).toBe(false);
    expect(h.toasts).toEqual([['error', 'An error occurred during installation.']]);
    // Only the start of the line is compared, because the reason after it differs from row to row.
    expect(h.printed.some((l) => l.startsWith('[downloadAndInstallApk] Package refused: '))).toBe(
      true,
    );
    expect(h.ui.at(-1)).toBe('confirm');
  });

  it('refuses a package whose check itself fails', async () => {
    const h = harness();
    // A check that cannot be completed counts as a refusal: the file is discarded and the same
    // toast appears as for a bad package.
    h.installer.verify = () => Promise.reject(new Error('EIO'));
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.installer.installed).toEqual([]);
    expect(h.installer.discarded).toEqual(['/tmp/corvane-1.5.0.apk']);
    expect(h.toasts).toEqual([['error', 'An error occurred during installation.']]);
    expect(h.printed).toContain('[downloadAndInstallApk] Package refused: EIO');
  });

  it('reports no success when the person cancels the installer, and the button works again', async () => {
    const h = harness();
    h.installer.installResult = { isSuccess: false, cancelled: true };
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.toasts).toEqual([['error', 'Install update failed: Cancelled']]);
    expect(h.ui.at(-1)).toBe('confirm');

    h.installer.installResult = { isSuccess: true };
    // The dialog is still open, so the same button starts a new attempt without another version
    // check.
    h.confirm();
    await settle();
    // The path appears twice because the fake also records the attempt that was cancelled.
    expect(h.installer.installed).toEqual(['/tmp/corvane-1.5.0.apk', '/tmp/corvane-1.5.0.apk']);
    expect(h.toasts.at(-1)).toEqual(['success', 'Update installed successfully.']);
  });

  // The last row is an `Error` instead of an outcome, and its text `crash` does not reach the
  // toast.
  it.each([
    [{ isSuccess: false, errorMessage: 'conflict' }, 'Install update failed: conflict'],
    [{ isSuccess: false }, 'Install update failed: Unknown error'],
    [{ isSuccess: false, cancelled: true }, 'Install update failed: Cancelled'],
    [new Error('crash'), 'An error occurred during installation.'],
  ])('shows the installer outcome %j', async (result, text) => {
    const h = harness();
    h.installer.installResult = result;
    await h.service.checkAppVersion();
    await settle();
    h.confirm();
    await settle();
    expect(h.toasts.map(([, m]) => m)).toEqual([text]);
  });

  // The dialog does open for these records, as the version differs; the address is judged when the
  // button is pressed. The last two rows share one message because `isAllowedUpdateUrl` answers
  // only yes or no.
  it.each([
    ['', 'Error: updateUrl is empty'],
    ['http://svc.example/a.apk', 'Error: updateUrl is not an https address of an allowed host'],
    [
      'https://elsewhere.example/a.apk',
      'Error: updateUrl is not an https address of an allowed host',
    ],
  ])('closes the dialog without downloading for the address %j', async (url, line) => {
    const h = await confirmed({}, { version: '1.5.0', android_download_url: url });
    expect(h.installer.downloads).toEqual([]);
    expect(h.printed).toContain(`[handleUpdateConfirmation] ${line}`);
    // A retry would meet the same address, so the dialog closes here, unlike after a failed
    // download, which leaves it open.
    expect(h.ui).toContain('dialog closed');
    expect([h.service.isShowingDialog, h.service.isVerifying]).toEqual([false, false]);
  });

  it('takes the "android" entry of the download map when there is no Android address', async () => {
    // With no `android_download_url` in the record, `resolveUpdateUrl` falls through to the map.
    const h = await confirmed(
      {},
      { version: '2.0.0', download_urls: { android: 'https://svc.example/b.apk' } },
    );
    expect(h.installer.downloads[0]).toEqual({
      url: 'https://svc.example/b.apk',
      path: '/tmp/corvane-2.0.0.apk',
    });
  });

  it('refuses a second download while one runs', async () => {
    const h = harness();
    h.service.isDownloading = true;
    await h.service.downloadAndInstallApk('https://svc.example/a.apk', '1');
    // Comparing the whole log shows that the call returned before any other printed step.
    expect(h.printed).toEqual(['[downloadAndInstallApk] Download already in progress, skipping']);
  });

  it('reports an inaccessible temporary folder', async () => {
    const h = harness();
    h.installer.directory = new Error('no cache');
    await h.service.downloadAndInstallApk('https://svc.example/a.apk', '1');
    expect(h.toasts).toEqual([['error', 'Error accessing storage: no cache']]);
    // If the flag stayed set, each later download would be skipped as already in progress.
    expect(h.service.isDownloading).toBe(false);
  });

  it('shows no dialog on the web build, whose reload is the update', async () => {
    // The versions still differ, 1.4.2 against 1.5.0, so it is the platform alone that keeps the
    // dialog away.
    const h = harness({ platform: () => 'web' });
    await h.service.checkAppVersion();
    await settle();
    expect(h.ui).toEqual([]);
    expect(h.service.isVerifying).toBe(false);
  });
});
