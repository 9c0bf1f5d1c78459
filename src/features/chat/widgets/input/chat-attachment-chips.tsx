/*
 * Draws the horizontal row of attachment chips and hands removals back to the parent by position.
 * The row component keeps the scrolling, each chip frames one attachment, and its visual part
 * chooses between thumbnail, spinner and file icon. A thumbnail depends on an asynchronous check
 * with the file picker, so a picture starts out as an icon or spinner and changes once its address
 * is known. The attachment list stays with the parent; what is held here is measured widths, the
 * last count and the loading state of pictures.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { r, sp, useAppTheme, w, withOpacity } from '@/core/theme';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';
import { filePicker } from '@/services/platform/file-picker';
import { useMounted } from '@/widgets/hooks';

import { fileIconFor, isImageName } from './attachment-kinds';

export interface ChatAttachmentChipsProps {
  attachments: readonly ChatAttachmentModel[];
  isDarkMode: boolean;
  /**
   * The index is the position in the attachments array of the current render, so the parent has to
   * apply it to that same array.
   */
  onRemove: (index: number) => void;
}

const RED = '#F44336';
const RED_ACCENT = '#FF5252';

/**
 * The fallback timer still defers the call past the current synchronous work where no frame
 * callback exists.
 */
const afterFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => fn())
    : setTimeout(fn, 0);

/** The attachments above the question, one chip each with its upload state and a remove button. */
export function ChatAttachmentChips({
  attachments,
  isDarkMode,
  onRemove,
}: ChatAttachmentChipsProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const mounted = useMounted();
  // Both widths are kept in refs because just the scroll step reads them; holding them in state
  // would render the row again on layout changes.
  const content = useRef(0);
  const viewport = useRef(0);
  // Count seen by the last effect run, null before the first. Mounting with 2 attachments counts
  // as growth and so does 2 to 3, while 3 to 2 does not.
  const previous = useRef<number | null>(null);

  // The newest chip comes into view when the row grows; removals and status changes stay put.
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return so that a removal lowers the baseline too: after 3 to 2,
    // going back to 3 is growth again.
    previous.current = attachments.length;
    const grew = before === null ? attachments.length > 0 : attachments.length > before;
    if (!grew) return;
    // The new chip's width arrives through onContentSizeChange after the commit; scrolling
    // directly in the effect could work with the old width.
    afterFrame(() => {
      // Within that frame the row may have unmounted, or become empty and rendered null, which
      // clears the ref.
      if (!mounted() || !scroll.current) return;
      // A content width of 500 in a viewport of 358 leaves 142 to scroll; a row that fits is left
      // alone.
      if (content.current - viewport.current > 0) scroll.current.scrollToEnd({ animated: true });
    });
  }, [attachments.length, mounted]);

  // This return has to stay below the hooks so their order is the same for empty and filled lists.
  // The effect still records the zero, so the next attachment counts as growth.
  if (attachments.length === 0) return null;
  return (
    <ScrollView
      ref={scroll}
      testID="chat.input.chips"
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={(width) => {
        content.current = width;
      }}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.width;
      }}
      contentContainerStyle={styles.row}
    >
      {attachments.map((a, i) => (
        <AttachmentChip
          key={`${i}_${a.localPath ?? a.filename}`}
          attachment={a}
          index={i}
          isDarkMode={isDarkMode}
          onRemove={onRemove}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Colours follow the failed status, while the label is the filename in every state. The remove
 * button stays pressable whatever the upload status is.
 */
function AttachmentChip({
  attachment,
  index,
  isDarkMode,
  onRemove,
}: {
  attachment: ChatAttachmentModel;
  index: number;
  isDarkMode: boolean;
  onRemove: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  const failed = attachment.status === 'failed';
  const local = attachment.localPath ?? '';
  // The local path decides between picture and icon when there is one; null and an empty path both
  // fall back to the filename.
  const name = local !== '' ? local : attachment.filename;
  // The id follows the position, not the file: once chip 0 is removed, the former chip 1 answers
  // to chat.input.chip.0.
  const id = `chat.input.chip.${index}`;
  return (
    <View style={{ flexDirection: 'row' }}>
      <View
        testID={id}
        accessibilityValue={{ text: attachment.status }}
        style={[
          styles.chip,
          {
            maxWidth: w(220),
            borderRadius: r(10),
            paddingHorizontal: w(8),
            paddingVertical: w(6),
            gap: w(6),
            backgroundColor: failed ? withOpacity(RED, 0.08) : colors.backgroundSecondary,
            borderColor: failed ? withOpacity(RED_ACCENT, 0.5) : colors.borderTertiary,
          },
        ]}
      >
        <AttachmentVisual
          attachment={attachment}
          name={name}
          isImage={isImageName(name)}
          isDarkMode={isDarkMode}
          testID={id}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            flexShrink: 1,
            fontSize: sp(13),
            color: failed ? (isDarkMode ? '#E57373' : '#D32F2F') : colors.textPrimary,
          }}
        >
          {attachment.filename}
        </Text>
        <Pressable
          testID={`${id}.remove`}
          accessibilityRole="button"
          accessibilityLabel={attachment.filename}
          hitSlop={8}
          onPress={() => onRemove(index)}
        >
          <MaterialCommunityIcons name="close" size={sp(14)} color={colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={{ width: w(8) }} />
    </View>
  );
}

/** An address for a browser's picked file, or null where the platform cannot make one. */
function objectAddress(file: Blob): string | null {
  // The try also covers a runtime with no URL global, where reading the member would throw before
  // typeof could answer.
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null;
  } catch {
    return null;
  }
}

/**
 * The address a thumbnail of the user's own picked file loads from, or null when the file is
 * gone. A browser's picked file is shown through an object address freed with the chip.
 */
function useLocalImageUri(path: string, wanted: boolean): string | null {
  // The path is stored together with its address, so an answer can be matched to the path it was
  // asked for.
  const [known, setKnown] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!wanted || path === '') return;
    // Cleared by the cleanup. An existence answer that comes after a path change or unmount is
    // dropped before an object address is made, so none is left without an owner.
    let live = true;
    let objectUrl: string | null = null;
    const picker = filePicker();
    picker
      .exists(path)
      .then((exists) => {
        if (!live) return;
        if (!exists) {
          setKnown({ path, uri: null });
          return;
        }
        const source = picker.source(path);
        // The typeof test comes first because instanceof against an undeclared global would throw.
        if (typeof Blob !== 'undefined' && source instanceof Blob) {
          objectUrl = objectAddress(source);
          // If no object address could be made, the path itself is tried; should it fail to load,
          // the image's error handler switches to the icon.
          setKnown({ path, uri: objectUrl ?? path });
        } else {
          setKnown({ path, uri: (source as { uri: string }).uri });
        }
      })
      .catch(() => {
        // A rejected check ends like a missing file, with no thumbnail.
        if (live) setKnown({ path, uri: null });
      });
    return () => {
      live = false;
      // An object address keeps its blob alive until revoked. The variable belongs to this effect
      // run, so a run frees the address it made and not that of its successor.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, wanted]);
  // Right after a path change the stored answer still belongs to the old path; comparing the two
  // yields null then, instead of the previous picture.
  return wanted && known?.path === path ? known.uri : null;
}

/**
 * While processing, a thumbnail keeps showing under a dimmed spinner, but a file icon is replaced
 * by the spinner. A failed badge appears on thumbnails; other chips show failure through the
 * chip's colours.
 */
function AttachmentVisual({
  attachment,
  name,
  isImage,
  isDarkMode,
  testID,
}: {
  attachment: ChatAttachmentModel;
  name: string;
  isImage: boolean;
  isDarkMode: boolean;
  testID: string;
}) {
  const local = attachment.localPath ?? '';
  // Called for every attachment, with the picture test as a flag, because a hook may not sit
  // inside the condition below.
  const uri = useLocalImageUri(local, isImage);
  // Stays true for the life of this chip. The row's key contains the local path, so a different
  // path mounts a new chip that starts unbroken.
  const [broken, setBroken] = useState(false);
  if (isImage && uri !== null && !broken) {
    const size = w(28);
    return (
      <View
        testID={`${testID}.thumbnail`}
        style={{ width: size, height: size, borderRadius: r(4), overflow: 'hidden' }}
      >
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
        />
        {attachment.processing ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.center,
              { backgroundColor: withOpacity('#000000', 0.45) },
            ]}
          >
            <ActivityIndicator testID={`${testID}.spinner`} size="small" color="#FFFFFF" />
          </View>
        ) : null}
        {attachment.status === 'failed' ? (
          <View testID={`${testID}.failed`} style={[styles.badge, { backgroundColor: RED_ACCENT }]}>
            <MaterialCommunityIcons name="alert" size={8} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    );
  }
  // Reached by files that are no pictures, and by pictures whose address is still unknown, gone or
  // failed to load.
  if (!attachment.processing)
    return <FileIcon name={name} isDarkMode={isDarkMode} testID={testID} />;
  return (
    <View style={[styles.center, { width: w(20), height: w(20) }]}>
      <ActivityIndicator testID={`${testID}.spinner`} size="small" />
    </View>
  );
}

function FileIcon({
  name,
  isDarkMode,
  testID,
}: {
  name: string;
  isDarkMode: boolean;
  testID: string;
}) {
  const look = fileIconFor(name);
  // Used when the file kind brings no colour of its own.
  const plain = isDarkMode ? withOpacity('#FFFFFF', 0.7) : '#64748B';
  return (
    <MaterialCommunityIcons
      testID={`${testID}.icon.${look.icon}`}
      name={look.icon}
      size={sp(18)}
      color={look.color ?? plain}
    />
  );
}

/**
 * The badge is a circle, 12 wide with radius 6. Its zero offsets keep it inside the thumbnail,
 * whose hidden overflow would cut off anything sticking out.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'flex-start' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
