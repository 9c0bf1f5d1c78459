/*
 * Renders the status widgets and checks what they show by test id, text and flattened style, then
 * checks the asset accessors they draw with. Tests that depend on the theme go through
 * `renderThemed`, the others through plain `render`. Two helpers serve the style checks: a type
 * for the rendered tree and a function that merges nested styles.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  Assets,
  assetPaths,
  imageAsset,
  isKnownAsset,
  lottieAsset,
  svgAsset,
  type GlyphName,
} from '@/core/assets';
import { S } from '@/core/l10n';
import { renderThemed } from '@/testing/render';

import { ChatAvatarWidget } from './chat-avatar-widget';
import { ServerInternalErrorWidget } from './server-internal-error-widget';
import { SplashPage } from './splash-page';
import { SurfaceIcon } from './surface-icon';

/**
 * The part of the `toJSON` tree read below; a child is either an element or a bare string.
 */
type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

/**
 * Merges a style as React Native does: nested arrays are opened, null and false entries dropped,
 * and later entries win. `[{ width: 1 }, [null, { width: 2 }]]` gives width 2.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('ChatAvatarWidget', () => {
  it.each([
    ['minh', 'M'],
    ['Ánh', 'Á'],
  ])('shows the upper-case initial of %p', async (name, initial) => {
    await render(<ChatAvatarWidget name={name} isBot={false} />);
    expect(screen.getByTestId('avatar.user.initial')).toHaveTextContent(initial);
  });

  // Both avatars are rendered together, so one pass covers the empty name and the bot branch,
  // which must not show the name it is given.
  it('shows the circle alone for an empty name, and the mascot for the bot', async () => {
    await render(
      <View>
        <ChatAvatarWidget name="" isBot={false} />
        <ChatAvatarWidget name="ignored" isBot />
      </View>,
    );
    expect(screen.getByTestId('avatar.user')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('avatar.user.initial')).toBeNull();
    expect(screen.getByTestId('avatar.bot')).toBeTruthy();
    expect(screen.getByTestId('mascot').props.style).toMatchObject({ width: 26 });
  });
});

describe('ServerInternalErrorWidget', () => {
  it('always offers an enabled "Reload" that calls back when one is given', async () => {
    // The label and description are compared in English, so those texts are loaded before
    // rendering.
    S.loadSync('en');
    const onReload = jest.fn();
    await render(
      <View>
        <ServerInternalErrorWidget message="Failed to connect to server" />
        <ServerInternalErrorWidget message="x" onReload={onReload} />
      </View>,
    );
    // Both widgets keep the default button id, so they are told apart by their order in the tree.
    const [without, withHandler] = screen.getAllByTestId('serverError.reload');
    expect(without).toHaveTextContent('Reload');
    expect(without).not.toBeDisabled();
    // Pressing the button without a handler must do nothing rather than throw; the single call
    // counted below then belongs to the second widget.
    await fireEvent.press(without);
    await fireEvent.press(withHandler);
    expect(onReload).toHaveBeenCalledTimes(1);
    // The description comes from the loaded texts and not from `message`, so it appears once per
    // widget.
    expect(
      screen.getAllByText(
        'An error occurred while connecting to the server. Please try again later!',
      ),
    ).toHaveLength(2);
  });

  it.each([
    ['light', false, '#555A5E', '#036AC4'],
    ['dark', true, '#ABB0BA', '#339DFA'],
  ])('takes its colours from the %s tokens', async (_n, dark, secondary, blue) => {
    await renderThemed(<ServerInternalErrorWidget message="m" />, {
      theme: dark ? 'dark' : 'light',
    });
    // Lists the elements below the root depth first, each parent before its children, leaving out
    // bare strings.
    const texts = (screen.toJSON() as Json).children!.flatMap(function walk(n): Json[] {
      if (typeof n === 'string') return [];
      return [n, ...(n.children ?? []).flatMap(walk)];
    });
    // Part of a text is enough to find it, as the children are searched in serialised form. A text
    // that is not there makes the lookup throw, which fails the test.
    const colorOf = (text: string) =>
      flat(
        texts.find((t) => t.type === 'Text' && JSON.stringify(t.children).includes(text))!.props
          .style,
      ).color;
    expect(colorOf('Please try again later')).toBe(secondary);
    expect(colorOf('Reload')).toBe(blue);
  });
});

describe('SurfaceIcon', () => {
  // `size` gives both sides unless `width` replaces the horizontal one: 40 with width 60 is a tile
  // of 60 by 40.
  it.each([
    [{ size: 40 }, 40, 40],
    [{ size: 40, width: 60 }, 60, 40],
  ])('sizes the tile from %p', async (props, width, height) => {
    await render(<SurfaceIcon radius={12} testID="tile" {...props} />);
    // The outer shadow is cast by this box, so it must have the tile's corners.
    expect(flat(screen.getByTestId('tile').props.style)).toMatchObject({
      width,
      height,
      borderRadius: 12,
    });
  });
});

describe('SplashPage', () => {
  // `system` expects the light picture, since the page compares the setting itself with `dark`.
  it.each([
    ['dark', 'dark'],
    ['system', 'light'],
    ['light', 'light'],
  ])('with the %s setting shows the %s picture', async (setting, picture) => {
    await renderThemed(<SplashPage />, { theme: setting });
    // The page puts its choice in the image's test id, so the image source need not be inspected.
    expect(screen.getByTestId(`splashPage.image.${picture}`)).toBeTruthy();
  });
});

describe('asset accessors', () => {
  it('maps every named icon to a glyph of the icon set', () => {
    // Art without a glyph adds an empty array, which `flatMap` removes, so only glyph names are
    // looked up.
    const glyphs = assetPaths
      .filter((p) => p.startsWith('assets/icons/') && p.endsWith('.svg'))
      .map((p) => svgAsset(p).art)
      .flatMap((art) => ('glyph' in art ? [art.glyph] : []));
    const lotties = assetPaths.filter((p) => p.endsWith('.json')).map((p) => lottieAsset(p).glyph);
    for (const g of [...glyphs, ...lotties] as GlyphName[]) {
      // The name is wrapped in an array so that it is taken as one key; a plain string would be
      // split at dots.
      expect(glyphMap).toHaveProperty([g]);
    }
  });

  it('knows every asset name the app uses and groups accessors by folder', () => {
    // The listed names must be present, in whatever order; further assets do not fail the test.
    expect(assetPaths).toEqual(
      expect.arrayContaining([
        'assets/icons/ic_line_bell.svg',
        'assets/icons/ic_circle_success.svg',
        'assets/icons/lotties/loading.json',
        'assets/icon/chatbot_thinking.json',
        'assets/images/logo_dark.png',
        'assets/images/bg_appbar_discover_dart.png',
      ]),
    );
    // Accessors drop the extension and turn snake case into camel case, so `ic_line_arrow_1_down`
    // becomes `icLineArrow1Down`. `icon` and `icons` are separate folders and stay separate
    // groups.
    expect(Assets.icons.icLineBell.path).toBe('assets/icons/ic_line_bell.svg');
    expect(Assets.icons.icLineArrow1Down.path).toBe('assets/icons/ic_line_arrow_1_down.svg');
    expect(Assets.icons.lotties.oneTouch.path).toBe('assets/icons/lotties/one_touch.json');
    expect(Assets.icon.chatbotThinking.path).toBe('assets/icon/chatbot_thinking.json');
    expect(Assets.images.splashDark.path).toBe('assets/images/splash_dark.png');
  });

  it.each(['assets/icons/ic_line_nowhere.svg', 'assets/images/nowhere.png', 'assets/x.json'])(
    'falls back to a neutral picture for %s',
    async (path) => {
      expect(isKnownAsset(path)).toBe(false);
      // The extension selects the accessor, so the three paths exercise the image, animation and
      // SVG fallbacks in turn.
      const picture = path.endsWith('.png')
        ? imageAsset(path).image({ width: 20 })
        : path.endsWith('.json')
          ? lottieAsset(path).icon()
          : svgAsset(path).svg();
      await render(picture);
      // Any drawn output passes; what the neutral picture looks like is left open.
      expect(screen.toJSON()).toBeTruthy();
    },
  );

  it('prefers the colour filter to the colour', async () => {
    const bell = svgAsset('assets/icons/ic_line_bell.svg');
    await render(
      <View>
        <View testID="a">{bell.svg({ color: '#FF0000', colorFilter: { color: '#00FF00' } })}</View>
        <View testID="b">{bell.svg({ color: '#00FF00' })}</View>
      </View>,
    );
    // The two wrappers differ in their test ids, so their children are compared and not the
    // wrappers themselves.
    const [a, b] = (screen.toJSON() as Json).children as Json[];
    // Red with a green filter must draw exactly what plain green draws.
    expect(JSON.stringify(a.children)).toBe(JSON.stringify(b.children));
  });
});
