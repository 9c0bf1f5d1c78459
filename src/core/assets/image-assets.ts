// Pictures: each is drawn as a small SVG (picture-art.ts) under the app's file name.
import { createElement as e, type ReactElement } from 'react';
import Svg from 'react-native-svg';

import { type Art, art, logo, splash } from './picture-art';

/**
 * Sizes are in layout units. With one side given the other follows from the picture's proportions;
 * `fit` matters once both are given and disagree with them.
 */
export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain' | 'fill';
  testID?: string;
}

/**
 * Values for SVG's preserveAspectRatio: slice fills the box and crops the overflow, meet shows the
 * whole picture with empty margins, and none stretches it.
 */
const FIT: Record<NonNullable<ImageOptions['fit']>, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
};

/** A picture asset. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    private readonly art: Art,
  ) {}

  /**
   * Width over height; the logo's 88 by 56 gives about 1.57.
   */
  get aspectRatio(): number {
    return this.art.viewBox[0] / this.art.viewBox[1];
  }

  image(options: ImageOptions = {}): ReactElement {
    const [vw, vh] = this.art.viewBox;
    // For the logo, a height of 28 alone gives a width of 44, and a width of 44 alone gives a
    // height of 28. With neither, the view box's own size is used.
    const width = options.width ?? (options.height ? options.height * this.aspectRatio : vw);
    const height = options.height ?? (options.width ? options.width / this.aspectRatio : vh);
    // The shapes are built afresh on each call, since draw() runs here.
    return e(
      Svg,
      {
        width,
        height,
        viewBox: `0 0 ${vw} ${vh}`,
        preserveAspectRatio: FIT[options.fit ?? 'contain'],
        testID: options.testID,
      },
      ...this.art.draw(),
    );
  }
}

/**
 * Each entry is a function, so an Art is built only when its picture is asked for. Light and dark
 * files share one drawing and differ in the flag passed.
 */
export const IMAGES = {
  'assets/images/background_login.png': () => art.backgroundLogin(false),
  'assets/images/background_login_dark.png': () => art.backgroundLogin(true),
  'assets/images/bg_appbar.png': () => art.appBar(false),
  'assets/images/bg_appbar_discover_dart.png': () => art.appBar(true),
  'assets/images/empty.png': () => art.empty(),
  'assets/images/empty_conversation_pined_dart.png': () => art.pinned(true),
  'assets/images/empty_conversation_pined_light.png': () => art.pinned(false),
  'assets/images/eng.png': () => art.flagEn(),
  'assets/images/img_avatar_bg.png': () => art.avatarBg(),
  'assets/images/img_bot_dark.png': () => art.botDark(),
  'assets/images/img_error_connection.png': () => art.errorConnection(),
  'assets/images/lock_account.png': () => art.lock(false),
  'assets/images/lock_account_dart.png': () => art.lock(true),
  'assets/images/logo.png': () => logo(false),
  'assets/images/logo_dark.png': () => logo(true),
  'assets/images/one_touch_guide1_logo.png': () => art.guideLogo(1),
  'assets/images/one_touch_guide2_logo.png': () => art.guideLogo(2),
  'assets/images/one_touch_guide2_screenshot.png': () => art.guideScreenshot(),
  'assets/images/register_success.png': () => art.registerSuccess(),
  'assets/images/splash.png': () => splash(false),
  'assets/images/splash_dark.png': () => splash(true),
  'assets/images/vie.png': () => art.flagVi(),
} as const satisfies Record<string, () => Art>;
