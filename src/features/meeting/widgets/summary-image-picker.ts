/*
 * Lets the user choose one picture and returns its type and base64 bytes in the shape the summary
 * editor's insertImage takes. In a browser the picker layer scales the file and its bytes are
 * encoded here; elsewhere the Expo modules pick, scale and encode it. Both routes name the type
 * with summaryImageType, but where it finds none the browser route gives null and the device route
 * takes JPEG.
 */
import { Platform } from 'react-native';

import { filePicker } from '@/services/platform/file-picker';

import { IMAGE_TYPES } from '../summary-page/sanitize';

import type { SummaryImage } from './summary-editor-controller';

const MAX_SIDE = 1024;
const QUALITY = 0.7;

/**
 * The picture type to embed: the MIME type's when it is one of the allowed ones, else the file
 * name's extension (lower-cased; "jpg" is "jpeg"), else none.
 */
export function summaryImageType(mimeType: string | null | undefined, path: string): string | null {
  // The pattern spans the whole string, so "image/PNG" gives "png", while a value with parameters
  // after the type gives nothing and leaves the choice to the name.
  const fromMime = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType ?? '')?.[1]?.toLowerCase();
  const dot = path.lastIndexOf('.');
  const fromName = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  for (const candidate of [fromMime, fromName]) {
    const type = candidate === 'jpg' ? 'jpeg' : candidate;
    if (type && IMAGE_TYPES.includes(type)) return type;
  }
  return null;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of String.fromCharCode, and engines limit how many a call may
  // take, so a large picture goes through in slices of 32,768.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Browsers: the picker layer scales the picked file as the device path below does. */
async function pickOnWeb(): Promise<SummaryImage | null> {
  const picker = filePicker();
  const path = await picker.pickPicture({ fit: { maxSide: MAX_SIDE, quality: QUALITY } });
  if (!path) return null;
  const source = picker.source(path);
  const mime = typeof Blob !== 'undefined' && source instanceof Blob ? source.type : null;
  const type = summaryImageType(mime, path);
  if (!type) return null;
  return { type, base64: base64Of(await picker.readBytes(path)) };
}

/** Devices: the gallery, then scaled to fit 1024 × 1024 and compressed to quality 0.7. */
async function pickOnDevice(): Promise<SummaryImage | null> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const picker = require('expo-image-picker') as typeof import('expo-image-picker');
  const manipulator = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITY });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  const type = summaryImageType(asset.mimeType, asset.fileName ?? asset.uri) ?? 'jpeg';
  // Capped at 1 so a small picture isn't enlarged: 4000 × 3000 gives 0.256 and ends as 1024 × 768.
  // A missing or zero side counts as 1.
  const scale = Math.min(1, MAX_SIDE / Math.max(asset.width || 1, asset.height || 1));
  const format =
    type === 'png'
      ? manipulator.SaveFormat.PNG
      : type === 'webp'
        ? manipulator.SaveFormat.WEBP
        : manipulator.SaveFormat.JPEG;
  const resized = await manipulator.manipulateAsync(
    asset.uri,
    scale < 1
      ? [
          {
            resize: {
              width: Math.round(asset.width * scale),
              height: Math.round(asset.height * scale),
            },
          },
        ]
      : [],
    { compress: QUALITY, format, base64: true },
  );
  if (!resized.base64) return null;
  // A GIF is saved as JPEG above, so the type has to follow the saved format, not the picked one.
  return { type: format === manipulator.SaveFormat.JPEG ? 'jpeg' : type, base64: resized.base64 };
}

export function pickSummaryImage(): Promise<SummaryImage | null> {
  return Platform.OS === 'web' ? pickOnWeb() : pickOnDevice();
}
