/*
 * Lays out the files of one message, documents first as cards and then pictures, aligned to the
 * sender's side. Files are split by kind, documents are drawn here, and pictures go to the builder
 * the caller passes in, so the screen decides how an image is rendered. The image helpers are
 * exported again from here, which lets callers import them from one place.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, w } from '@/core/theme';
import { mapFileColor, mapFileIcon } from '@/markdown';
import type { ChatAttachmentModel, MessageFile } from '@/rest_client/models/chat';

import type { BuildImageOptions } from './message-images';
import { displayFileName, documentExtension, isImageFile } from './sources-model';

export {
  buildMessageImage,
  imageAddress,
  imageRequest,
  ServiceImage,
  type BuildImageOptions,
  type ServiceImageProps,
} from './message-images';

/** A document of a message: its type's icon and its name, at most 300 wide. */
export function DocumentCard({
  file,
  known,
  testID,
}: {
  file: MessageFile;
  /**
   * The lists are passed on untouched to displayFileName, which works out the name shown on the
   * card.
   */
  known: {
    sessionAttachments?: readonly ChatAttachmentModel[];
    pendingAttachments?: readonly ChatAttachmentModel[];
  };
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // One extension picks both the icon and its background colour, so the two agree.
  const ext = documentExtension(file);
  return (
    <View
      style={[
        styles.document,
        { borderColor: colors.borderTertiary, backgroundColor: colors.backgroundSecondary },
      ]}
      testID={testID}
    >
      <View style={[styles.docIcon, { backgroundColor: mapFileColor(ext) }]}>
        {mapFileIcon(ext)}
      </View>
      <Text numberOfLines={1} style={[styles.docName, { color: colors.textPrimary }]}>
        {displayFileName(file, known)}
      </Text>
    </View>
  );
}

export interface MessageAttachmentsProps {
  files: readonly MessageFile[];
  isMine: boolean;
  buildImage: (
    reference: string,
    caption: string,
    index: number,
    options?: BuildImageOptions,
  ) => ReactNode;
  known: {
    sessionAttachments?: readonly ChatAttachmentModel[];
    pendingAttachments?: readonly ChatAttachmentModel[];
  };
}

/** The documents, then the pictures, of a message, on its side of the row. */
export function MessageAttachments({ files, isMine, buildImage, known }: MessageAttachmentsProps) {
  // The field at is the place in the full list and feeds the React keys, while i counts within one
  // kind and feeds the test ids. For a png, a pdf and a png, the pdf has key d1 and id
  // chat.message.file.0, and the second picture has key i2 and id chat.message.image.1.
  const images: { file: MessageFile; at: number }[] = [];
  const documents: { file: MessageFile; at: number }[] = [];
  files.forEach((file, at) => (isImageFile(file) ? images : documents).push({ file, at }));
  // Leaving here keeps the padding and bottom margin of the container from taking up space in a
  // message without files.
  if (images.length === 0 && documents.length === 0) return null;
  const align = isMine ? styles.end : styles.start;
  // Local files are allowed for the user's own messages alone, because an answer could otherwise
  // name a file on the device and have it loaded. A file without a url still reaches the builder,
  // with an empty reference.
  const image = (file: MessageFile, i: number, tile: boolean) =>
    buildImage(file.url ?? '', '', 0, {
      local: isMine,
      tile,
      testID: `chat.message.image.${i}`,
    });
  // A single picture follows the message's side and is not a tile. From two pictures on, they
  // become tiles in a row that scrolls sideways.
  return (
    <View style={[styles.files, align]}>
      {documents.map(({ file, at }, i) => (
        <DocumentCard key={`d${at}`} file={file} known={known} testID={`chat.message.file.${i}`} />
      ))}
      {images.length === 1 ? (
        <View style={align}>{image(images[0].file, 0, false)}</View>
      ) : images.length > 1 ? (
        <ScrollView
          contentContainerStyle={styles.tiles}
          horizontal
          showsHorizontalScrollIndicator={false}
        >
          {images.map(({ file, at }, i) => (
            <View key={`i${at}`}>{image(file, i, true)}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The shrinking docName gives a long name less room than it asks for, so it is cut to one line
 * inside the card's maximum width.
 */
const styles = StyleSheet.create({
  files: { paddingHorizontal: 16, gap: 8, marginBottom: 6 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  tiles: { gap: 8 },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: w(300),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: 8,
  },
  docIcon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  docName: { flexShrink: 1, fontSize: 14 },
});
