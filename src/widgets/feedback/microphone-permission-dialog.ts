import { S } from '@/core/l10n';

import { DialogType } from './dialog-type';
import { Utils } from './utils';

/** The settings open this long after the dialog closes, once its exit has played. */
export const PERMISSION_SETTINGS_DELAY_MS = 500;

/**
 * The dialog that asks for the microphone when dictation was refused it: Cancel closes it,
 * Settings closes it and opens the device's settings. `onClosed` runs on either (the holder
 * forgets its failure then).
 */
export function showMicrophonePermissionDialog(options: {
  onClosed: () => void;
  openSettings: () => void;
}): void {
  const { onClosed, openSettings } = options;
  Utils.showBaseDialog(
    S.current.microphone_permission_dialog_content,
    DialogType.warning,
    S.current.microphone_permission_dialog_title,
    {
      leftButtonTitle: S.current.cancel,
      rightButtonTitle: S.current.settings,
      onLeftButtonClick: (close) => {
        close();
        onClosed();
      },
      onRightButtonClick: (close) => {
        close();
        onClosed();
        setTimeout(openSettings, PERMISSION_SETTINGS_DELAY_MS);
      },
    },
  );
}
