/*
 * Draws the gallery's blocks for the mascot, status and decoration widgets, the asset table and
 * the debug console, and exports them as a list of entries with render functions. The blocks are
 * mostly fixed samples that cover states, sizes and fallbacks side by side. The asset block
 * instead follows the asset table and picks a loader from each path. The console block is the only
 * one with buttons: they write to the shared console instance that the view below them reads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { assetPaths, imageAsset, isKnownAsset, lottieAsset, svgAsset } from '@/core/assets';
import { useAppTheme, type AppThemeValue } from '@/core/theme';
import { DebugConsole } from '@/services/debug-console';
import { DebugConsoleView } from '@/widgets/debug-console';
import { DevuMascotWidget, type DevuState } from '@/widgets/mascot';
import {
  ChatAvatarWidget,
  GlassmorphismContainer,
  LinearGradientBox,
  LottieAnimatedIcon,
  ServerInternalErrorWidget,
  SplashPage,
  SurfaceIcon,
} from '@/widgets/status';

import { type GallerySection } from '../gallery-section';

import { Caption, DemoButton, Row } from './gallery-ui';

/**
 * The type rejects a misspelt state but does not notice a missing one, so a state added to
 * DevuState has to be added here by hand.
 */
const STATES: DevuState[] = ['idle', 'greeting', 'thinking', 'listening', 'celebrating', 'error'];

/**
 * Shows each listed state at one large size, then the idle state at small sizes, where lost detail
 * is easiest to see.
 */
function Mascot() {
  return (
    <View style={{ gap: 12 }}>
      <Row gap={12}>
        {STATES.map((s) => (
          <View key={s} style={styles.cell}>
            <DevuMascotWidget state={s} size={92} testID={`gallery.mascot.${s}`} />
            <Caption>{s}</Caption>
          </View>
        ))}
      </Row>
      <Row gap={12}>
        {[20, 26, 28, 32].map((size) => (
          <DevuMascotWidget
            key={size}
            state="idle"
            size={size}
            testID={`gallery.mascot.size${size}`}
          />
        ))}
      </Row>
    </View>
  );
}

function Status() {
  // Only the box behind the white animation needs a theme colour; the other colours here are
  // fixed. Without that box the white tint would vanish on a light background. In the same way,
  // the gradient behind the glass panel gives its translucent fill something to show through.
  const { colors } = useAppTheme();
  return (
    <View style={{ gap: 16 }}>
      <Row gap={12}>
        <ChatAvatarWidget name="" isBot />
        <ChatAvatarWidget name="minh" isBot={false} />
        <ChatAvatarWidget name="" isBot={false} />
        <Caption>avatars: bot, minh, empty name</Caption>
      </Row>
      <LinearGradientBox colors={['#DB3F8F', '#2F7AE0']} borderRadius={16} style={{ padding: 16 }}>
        <GlassmorphismContainer
          borderRadius={16}
          blur={7}
          opacity={0.2}
          padding={16}
          border={{ width: 1, color: '#FFFFFF55' }}
        >
          <Text style={{ color: '#FFFFFF' }}>Frosted glass, blur 7, opacity 0.2</Text>
        </GlassmorphismContainer>
      </LinearGradientBox>
      <Row gap={12}>
        {['loading', 'location', 'maintenance', 'one_touch', 'otp'].map((n) => (
          <LottieAnimatedIcon key={n} assetPath={`assets/icons/lotties/${n}.json`} size={48} />
        ))}
        <View style={{ backgroundColor: colors.textBlue, borderRadius: 8 }}>
          <LottieAnimatedIcon
            assetPath="assets/icon/chatbot_thinking.json"
            size={24}
            fit="cover"
            color="#FFFFFF"
          />
        </View>
      </Row>
      <Row gap={12}>
        <SurfaceIcon size={40} radius={12}>
          {svgAsset('assets/icons/ic_fill_settings.svg').svg({
            width: 22,
            height: 22,
            color: '#FFFFFF',
          })}
        </SurfaceIcon>
        <SurfaceIcon size={40} width={60} radius={12} colors={['#7C5CF0', '#AC97F8']}>
          {svgAsset('assets/icons/ic_line_user.svg').svg({
            width: 22,
            height: 22,
            color: '#FFFFFF',
          })}
        </SurfaceIcon>
        <Caption>surface icons 40 × 40 and 60 × 40</Caption>
      </Row>
      <ServerInternalErrorWidget message="Failed to connect to server" />
      <View style={styles.splash}>
        <SplashPage />
      </View>
    </View>
  );
}

/**
 * Adds one extra path to those of the table, and any path that isKnownAsset turns down gets a red
 * border. The path is the key, so the extra one must not also be in assetPaths.
 */
function Assets() {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={styles.assets}>
      {[...assetPaths, 'assets/icons/ic_not_in_the_table.svg'].map((path) => {
        // Keeps what follows the last slash: "assets/icons/ic_line_user.svg" gives
        // "ic_line_user.svg". Without a slash, lastIndexOf gives -1 and the slice starts at 0,
        // which keeps the whole path.
        const name = path.slice(path.lastIndexOf('/') + 1);
        let picture;
        // The .json test must come first. A path such as "assets/icons/lotties/otp.json" also
        // starts with "assets/icons/" and would otherwise be handed to the SVG loader. Whatever
        // matches neither test is drawn as an image.
        if (path.endsWith('.json')) picture = lottieAsset(path).icon({ size: 28 });
        else if (path.startsWith('assets/icons/'))
          picture = svgAsset(path).svg({ width: 28, height: 28 });
        else picture = imageAsset(path).image({ width: 44, height: 32 });
        return (
          <View key={path} style={styles.asset}>
            <View
              style={[
                styles.assetPic,
                { borderColor: isKnownAsset(path) ? colors.borderTertiary : colors.textRed },
              ]}
            >
              {picture}
            </View>
            <Text
              numberOfLines={2}
              style={[
                textTheme.labelSmall,
                { fontSize: 8, color: colors.textSecondary, textAlign: 'center' },
              ]}
            >
              {name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Buttons and view use the same DebugConsole.instance, so an added line lands in the source the
 * view is given. The fixed height bounds the view inside the page, and the hidden overflow clips
 * it to the rounded corners.
 */
function Console() {
  return (
    <View style={{ gap: 8 }}>
      <Row>
        <DemoButton
          testID="gallery.console.add"
          label="Add line"
          onPress={() => DebugConsole.instance.add(`[GALLERY] line at ${new Date().toISOString()}`)}
        />
        <DemoButton
          testID="gallery.console.error"
          label="Add error"
          onPress={() =>
            DebugConsole.instance.addError(new Error('sample failure'), 'at gallery (dev)')
          }
        />
      </Row>
      <View style={{ height: 260, borderRadius: 12, overflow: 'hidden' }}>
        <DebugConsoleView source={DebugConsole.instance} />
      </View>
    </View>
  );
}

/**
 * The blocks that need a theme read it through useAppTheme, so the argument of render goes unused
 * here.
 */
export const statusSections: GallerySection[] = [
  { id: 'mascot', title: 'Mascot', render: () => <Mascot /> },
  { id: 'status', title: 'Status and decoration', render: () => <Status /> },
  { id: 'assets', title: 'Assets', render: () => <Assets /> },
  { id: 'console', title: 'Debug console', render: (_t: AppThemeValue) => <Console /> },
];

/**
 * The asset frame has to stay larger than its pictures. Inside the 1-unit border, 56 × 44 leaves
 * 54 × 42, so a 44 × 32 image keeps 5 units free on each side. The splash cell gives a page meant
 * for a whole screen a small box and clips what sticks out.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', gap: 4 },
  splash: { width: 156, height: 300, borderRadius: 12, overflow: 'hidden' },
  assets: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  asset: { width: 64, alignItems: 'center', gap: 2 },
  assetPic: {
    width: 56,
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
