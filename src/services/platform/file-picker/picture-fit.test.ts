/*
 * Covers the scaling of pictures from the arithmetic up to the finished file. The first two groups
 * test the pure rules: the size to draw, the type to write and the name to give. The last runs
 * `scalePicture` with those rules on a fake canvas from `drawing`, which records each encode and
 * each release. Those records show what was asked of the canvas and that decoded pictures are let
 * go, even after a failure.
 */
import { fittedSize, scaledName, scaledType } from './picture-fit';
import { scalePicture, type DecodedPicture, type PictureDrawing } from './web-picture-scaler';

describe('fittedSize', () => {
  it.each<[string, number, number, number, { width: number; height: number } | null]>([
    ['a landscape photo', 4032, 3024, 1024, { width: 1024, height: 768 }],
    ['a portrait photo', 3024, 4032, 1024, { width: 768, height: 1024 }],
    ['a square one', 2048, 2048, 1024, { width: 1024, height: 1024 }],
    ['one a pixel too wide', 1025, 1, 1024, { width: 1024, height: 1 }],
    ['a thin strip, kept a pixel high', 10000, 3, 1024, { width: 1024, height: 1 }],
    ['rounding to the nearer pixel', 3000, 2000, 1024, { width: 1024, height: 683 }],
    ['exactly the limit: left as it is', 1024, 1024, 1024, null],
    ['a smaller one: never made larger', 640, 480, 1024, null],
    ['an unknown size', 0, 0, 1024, null],
    ['an unreadable size', Number.NaN, 500, 1024, null],
  ])('%s', (_case, width, height, maxSide, expected) => {
    // The longer side becomes the limit and the other follows in proportion: 2000 * 1024 / 3000 is
    // 682.67, so 683. For the strip, 3 * 1024 / 10000 is about 0.3, which would round to 0 and is
    // raised to 1. Null means the picture should not be scaled.
    expect(fittedSize(width, height, maxSide)).toEqual(expected);
  });
});

describe('the scaled file', () => {
  it.each<[string, string | null]>([
    ['image/jpeg', 'image/jpeg'],
    ['image/PNG', 'image/png'],
    ['image/webp', 'image/webp'],
    ['image/heic', 'image/jpeg'],
    ['image/bmp', 'image/jpeg'],
    ['image/gif', null],
    ['application/pdf', null],
    ['', null],
  ])('of type "%s" is written as %s', (type, expected) => {
    // Types are matched without regard to case. HEIC and BMP are rewritten as JPEG, while null
    // marks types that must not be scaled at all.
    expect(scaledType(type)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['IMG_1.HEIC', 'image/jpeg', 'IMG_1.jpg'],
    ['shot.jpeg', 'image/jpeg', 'shot.jpg'],
    ['plan.v2.png', 'image/png', 'plan.v2.png'],
    ['noextension', 'image/jpeg', 'noextension.jpg'],
    ['.hidden', 'image/jpeg', '.hidden.jpg'],
  ])('%s written as %s is named %s', (name, type, expected) => {
    // Only what follows the last dot is replaced, so "plan.v2" stays whole, and a leading dot does
    // not start an extension: ".hidden" gains one instead of losing its name.
    expect(scaledName(name, type)).toBe(expected);
  });
});

/** A stand-in for the browser's canvas: pictures of a set size, and a record of each drawing. */
function drawing(options: {
  /**
   * Null makes decoding fail; leaving it out gives a picture of 4000 by 3000.
   */
  size?: { width: number; height: number } | null;
  /**
   * The type the canvas really writes, for a browser that does not support the one asked for.
   */
  writes?: string;
  failEncode?: boolean;
}) {
  const drawn: { size: object; type: string; quality: number }[] = [];
  const released: DecodedPicture[] = [];
  const fake: PictureDrawing = {
    decode: async () => {
      if (options.size === null) throw new Error('not a picture');
      const picture: DecodedPicture = {
        ...(options.size ?? { width: 4000, height: 3000 }),
        release: () => released.push(picture),
      };
      return picture;
    },
    encode: async (_picture, size, type, quality) => {
      // Recorded before the failure is thrown, so a refused attempt still shows in `drawn`.
      drawn.push({ size, type, quality });
      if (options.failEncode) throw new Error('canvas refused');
      return new Blob(['scaled'], { type: options.writes ?? type });
    },
  };
  return { fake, drawn, released };
}

const FIT = { maxSide: 1024, quality: 0.7 };
/**
 * The fixed `lastModified` lets a test see that the scaled file takes over the original's time.
 */
const photo = (name: string, type: string) =>
  new File(['original bytes'], name, { type, lastModified: 7 });

describe('scalePicture', () => {
  it('draws a larger picture at the fit and writes it as JPEG at the quality', async () => {
    const d = drawing({});
    const file = await scalePicture(photo('IMG_1.HEIC', 'image/heic'), FIT, d.fake);
    // From 4000 by 3000 the factor is 1024 / 4000, so the height is 3000 * 0.256 = 768.
    expect(d.drawn).toEqual([
      { size: { width: 1024, height: 768 }, type: 'image/jpeg', quality: 0.7 },
    ]);
    expect([file.name, file.type, file.lastModified, await file.text()]).toEqual([
      'IMG_1.jpg',
      'image/jpeg',
      7,
      'scaled',
    ]);
    expect(d.released).toHaveLength(1);
  });

  it('names the file by what the browser wrote when it could not write the type asked', async () => {
    const d = drawing({ writes: 'image/png' });
    const file = await scalePicture(photo('a.webp', 'image/webp'), FIT, d.fake);
    // WebP was asked for but PNG came back, so name and type must follow the blob, or the
    // extension would contradict the content.
    expect([d.drawn[0]?.type, file.name, file.type]).toEqual(['image/webp', 'a.png', 'image/png']);
  });

  it.each<[string, File, Parameters<typeof drawing>[0]]>([
    [
      'a picture within the fit',
      photo('small.jpg', 'image/jpeg'),
      { size: { width: 800, height: 600 } },
    ],
    ['a GIF, which would lose its animation', photo('moving.gif', 'image/gif'), {}],
    ['a file the browser cannot read', photo('broken.jpg', 'image/jpeg'), { size: null }],
    ['a canvas that fails to write', photo('big.jpg', 'image/jpeg'), { failEncode: true }],
  ])('hands on %s as it is', async (_case, original, options) => {
    const d = drawing(options);
    // `toBe` demands the very same `File` object, not an equal copy.
    expect(await scalePicture(original, FIT, d.fake)).toBe(original);
    // Whatever was read is let go again.
    expect(d.released).toHaveLength(options.size === null || original.type === 'image/gif' ? 0 : 1);
  });
});
