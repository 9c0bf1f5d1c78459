/*
 * Draws the attachment button with its popup menu and runs the picking of pictures. The gallery
 * and camera entries go through pickImage, which filters the picks and passes the remaining paths
 * to the parent's callback. The file entry takes another route and calls the chat cubit directly,
 * without that callback. Errors thrown on the picture route end as a toast in the menu handler,
 * since pickImage lets them through.
 */
import { View, type ViewStyle } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc } from '@/core/bloc';
import { S } from '@/core/l10n';
import { AppThemes, sp, useAppTheme } from '@/core/theme';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { attachedPhotoKey, type FirstTimeGuideCubit } from '@/features/first-time-guide';
import { filePicker, type FilePicker } from '@/services/platform/file-picker';
import { hideKeyboard } from '@/utils/layout-utils';
import { touchSlop } from '@/widgets/buttons';
import { Utils } from '@/widgets/feedback';
import type { FocusNode } from '@/widgets/fields';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { ChatInputShowcaseWrapper } from './chat-input-showcase-wrapper';
import { acceptPickedImages } from './picked-images';

export interface ChatImageButtonProps {
  /**
   * False removes the whole button, the file entry included.
   */
  isUploadImg: boolean;
  isDarkMode: boolean;
  focusNode: FocusNode;
  entranceValue: number;
  /**
   * Runs at most once per pick and is not called with an empty list.
   */
  onFilesPicked: (paths: string[]) => void;
  firstTimeGuideCubit?: FirstTimeGuideCubit | null;
  /** Its touch area on the web, around the drawn button. */
  touchArea?: ViewStyle | null;
}

/**
 * Any number of gallery pictures or one camera shot, each checked for emptiness and size; the
 * pictures that pass are handed on together, in the picked order.
 */
export async function pickImage(
  source: 'gallery' | 'camera',
  picker: FilePicker,
  onFilesPicked: (paths: string[]) => void,
): Promise<void> {
  // Both sources are brought to one list: a null camera result becomes an empty list, and so does
  // a missing gallery result. One shot is a list of one, so the check below treats them alike.
  const picked =
    source === 'camera'
      ? [await picker.takePicture()].filter((p): p is string => p !== null)
      : ((await picker.pickPictures()) ?? []);
  if (picked.length === 0) return;
  // The callback turns a refusal into a message; any reason other than 'empty' is reported as too
  // large.
  const kept = await acceptPickedImages(picked, picker, (reason) =>
    Utils.showToast(
      reason === 'empty' ? S.current.file_empty_error : S.current.file_too_large_error,
      'error',
    ),
  );
  // When no picture passes, the toasts are the whole outcome and the parent hears nothing.
  if (kept.length > 0) onFilesPicked(kept);
}

/** The paper clip: a small menu of Photo, Camera and File. */
export function ChatImageButton(props: ChatImageButtonProps) {
  // The hooks run before the early return, so switching to a bot without uploads does not change
  // their order.
  const chat = useBloc(ChattingCubit);
  const { colors } = useAppTheme();
  if (!props.isUploadImg) return null;
  const I = AppThemes.getIconSizeSmall();
  const tint = colors.iconSecondary;
  const icon = (path: string) => svgAsset(path).svg({ width: I, height: I, color: tint });
  // Returns the handler instead of starting a pick, so the picker is looked up at the tap and not
  // at render. The catch covers a failing picker, a failing check and a callback that throws, as
  // all of them run inside the async function.
  const pick = (source: 'gallery' | 'camera') => () => {
    void pickImage(source, filePicker(), props.onFilesPicked).catch(() =>
      Utils.showToast(S.current.something_went_wrong, 'error'),
    );
  };
  const items = [
    new MenuItem({
      label: S.current.photo,
      icon: icon('assets/icons/ic_bulk_gallery.svg'),
      onTap: pick('gallery'),
    }),
    new MenuItem({
      label: S.current.camera,
      icon: icon('assets/icons/ic_line_camera.svg'),
      onTap: pick('camera'),
    }),
    new MenuItem({
      label: S.current.file,
      icon: icon('assets/icons/ic_line_file.svg'),
      onTap: () => void chat.pickFiles(),
    }),
  ];
  return (
    <LocalizedPopupMenu
      testID="chat.input.attach"
      accessibilityLabel={S.current.a11y_image_button}
      items={items}
      minWidth={168}
      maxWidth={200}
      openOnTap
      openOnLongPress
      openDelay={200}
      openColor="transparent"
      borderRadius={AppThemes.getButtonSize() / 2}
      anchorArea={{ style: props.touchArea, hitSlop: touchSlop(AppThemes.getButtonSize()) }}
      onTap={() => {
        // The keyboard is put away only when the question field holds the focus, so a focus
        // elsewhere is not disturbed by opening the menu.
        if (props.focusNode.hasFocus) hideKeyboard();
      }}
    >
      <ChatInputShowcaseWrapper
        showcaseKey={attachedPhotoKey}
        description={S.current.guidePhoto}
        title={S.current.guideTitlePhoto}
        entranceValue={props.entranceValue}
        firstTimeGuideCubit={props.firstTimeGuideCubit}
      >
        <View
          style={{
            width: AppThemes.getButtonSize(),
            height: AppThemes.getButtonSize(),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialCommunityIcons
            name="paperclip"
            size={sp(22)}
            color={colors.iconPrimary}
            style={{ transform: [{ rotate: '-0.5rad' }] }}
          />
        </View>
      </ChatInputShowcaseWrapper>
    </LocalizedPopupMenu>
  );
}
