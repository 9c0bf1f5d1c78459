/** How a picked picture is made smaller before it is handed on. */
export interface PictureFit {
  /** The longest side allowed, in pixels; the picture keeps its aspect ratio. */
  readonly maxSide: number;
  /** The compression of the new file, 0 to 1 (lossy formats only). */
  readonly quality: number;
}

/**
 * The size a picture of `width` × `height` is drawn at to fit within `maxSide` × `maxSide`, or
 * null when it fits already (a picture is never made larger). Sides are rounded and kept at
 * least one pixel, so a thin strip still has a row to draw.
 */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !(maxSide > 0)) return null;
  const scale = maxSide / Math.max(width, height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The format a scaled picture is written in, as the devices' image manipulator does it: PNG and
 * WebP stay what they were, everything else becomes JPEG. Null for a type left as it is: GIF
 * (a drawn copy would lose its animation) and whatever is not a picture.
 */
export function scaledType(mimeType: string): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  const type = mimeType.toLowerCase();
  if (type === 'image/png' || type === 'image/webp') return type;
  if (type === 'image/gif' || !type.startsWith('image/')) return null;
  return 'image/jpeg';
}

const EXTENSION_OF: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The name of the scaled file: the same name with the extension of what it now holds. */
export function scaledName(name: string, mimeType: string): string {
  const extension = EXTENSION_OF[mimeType];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base}.${extension}`;
}
