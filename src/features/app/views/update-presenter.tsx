/*
 * Presents the update flow's dialogs and messages through the shared feedback functions. The
 * new-version dialog is the one with state of its own: a small observable flag is created for each
 * dialog, the view subscribes to it, and the returned handle changes it from outside React. The
 * other methods pass straight through to the feedback functions.
 */
import { useSyncExternalStore } from 'react';

import { svgAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import type { NewVersionDialogHandle, UpdatePresenter } from '@/services/app/app-version-service';
import {
  BaseDialog,
  canPopTopRoute,
  popTopRoute,
  presentModal,
  showToast,
  showUpdateProgressDialog,
} from '@/widgets/feedback';

/** The one mutable fact of the new-version dialog, readable by its view. */
class DownloadingFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps its "this" when handed over as a bare function, and stays the same
   * function between renders, so React does not subscribe again each time.
   */
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  readonly get = () => this.value;
  set(next: boolean): void {
    // Setting the same value again wakes no listener.
    if (next === this.value) return;
    this.value = next;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // disturbing this round.
    for (const l of [...this.listeners]) l();
  }
}

function NewVersionDialog(props: {
  version: string;
  flag: DownloadingFlag;
  onConfirm: () => void;
}) {
  const s = useS();
  // Redraws the dialog when the flag changes, which swaps the label of its button in place.
  const downloading = useSyncExternalStore(props.flag.subscribe, props.flag.get, props.flag.get);
  return (
    <BaseDialog
      testID="dialog.newVersion.root"
      icon={svgAsset('assets/icons/ic_dialog_new_version.svg').svg({ width: 48, height: 48 })}
      title={s.update_new_version}
      message={s.update_new_version_des(props.version)}
      confirmLabel={downloading ? s.downloading_update : 'Confirm'}
      onConfirm={props.onConfirm}
    />
  );
}

/** The update flow's dialogs and toasts, drawn by the root view's feedback host. */
export const updatePresenter: UpdatePresenter = {
  showNewVersionDialog(version, onConfirm): NewVersionDialogHandle {
    // A flag for each dialog means that the handle of an earlier one cannot change a later one.
    const flag = new DownloadingFlag();
    // Only its button or the update flow closes it: neither a barrier tap nor the back key.
    const dialog = presentModal<void>(
      'dialog',
      () => <NewVersionDialog version={version} flag={flag} onConfirm={onConfirm} />,
      { barrierDismissible: false, allowsRequestedPop: () => false },
    );
    return {
      setDownloading: (downloading) => flag.set(downloading),
      close: () => dialog.close(),
      closed: dialog.closed,
    };
  },
  showProgressDialog(progress) {
    // The result is dropped on purpose: the caller does not wait for this dialog.
    void showUpdateProgressDialog(progress);
  },
  closeTopDialog() {
    popTopRoute();
  },
  canCloseTopDialog: () => canPopTopRoute(),
  toast(message, kind) {
    showToast(message, kind);
  },
};
