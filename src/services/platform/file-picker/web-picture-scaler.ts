import { fittedSize, scaledName, scaledType, type PictureFit } from './picture-fit';

/** A picture the browser has read: its pixel size, upright as its camera meant it. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** Reading and redrawing pictures; the browser's canvas, or a stand-in in tests. */
export interface PictureDrawing {
  /** Null when the browser cannot read the file as a picture. */
  decode(file: Blob): Promise<DecodedPicture | null>;
  /** The picture drawn at the size and written in the type; null when the browser cannot. */
  encode(
    picture: DecodedPicture,
    size: { width: number; height: number },
    type: string,
    quality: number,
  ): Promise<Blob | null>;
}

interface BitmapPicture extends DecodedPicture {
  readonly bitmap: ImageBitmap;
}

/** The browser's own: `createImageBitmap` (which turns the picture upright) and a canvas. */
export const browserPictureDrawing: PictureDrawing = {
  async decode(file) {
    if (typeof createImageBitmap !== 'function') return null;
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const picture: BitmapPicture = {
      bitmap,
      width: bitmap.width,
      height: bitmap.height,
      release: () => bitmap.close(),
    };
    return picture;
  },
  encode(picture, size, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    if (type === 'image/jpeg') {
      // JPEG has no transparency: a transparent pixel would turn black instead of white.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.imageSmoothingQuality = 'high';
    context.drawImage((picture as BitmapPicture).bitmap, 0, 0, size.width, size.height);
    return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
  },
};

/**
 * The picked file scaled down to the fit, or the file itself when it fits already, is not a
 * picture that can be redrawn, or the browser fails at any step: a picture too large to scale
 * is still better sent as it is than lost.
 */
export async function scalePicture(
  file: File,
  fit: PictureFit,
  drawing: PictureDrawing = browserPictureDrawing,
): Promise<File> {
  const type = scaledType(file.type);
  if (!type) return file;
  const picture = await drawing.decode(file).catch(() => null);
  if (!picture) return file;
  try {
    const size = fittedSize(picture.width, picture.height, fit.maxSide);
    if (!size) return file;
    const blob = await drawing.encode(picture, size, type, fit.quality).catch(() => null);
    if (!blob) return file;
    // A browser that cannot write the type asked for writes PNG; the name follows what it wrote.
    const written = blob.type || type;
    return new File([blob], scaledName(file.name, written), {
      type: written,
      lastModified: file.lastModified,
    });
  } finally {
    picture.release();
  }
}
