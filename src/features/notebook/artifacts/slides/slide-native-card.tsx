/*
 * Draws a slide with plain views and text on a white face. The exported card turns the frame width
 * into one set of sizes, reads the slide's layout and picks a body: cover and section lay out the
 * whole face themselves, while the other layouts sit in a shared frame with a title and an accent
 * rule. Nothing here holds state, so the result depends on the props alone.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';

import {
  entriesOf,
  isSlideObject,
  linesOf,
  slideLayout,
  slideTitle,
  stepTag,
  textOf,
  type Slide,
} from './slide-deck';

// Slide faces are printed matter: white with slate text in both themes.
const FACE = {
  title: '#1E293B',
  body: '#334155',
  muted: '#64748B',
  panel: '#F8FAFC',
  panelBorder: '#E2E8F0',
};

/**
 * The card fills its parent, so the parent has to give it a real size. `width` only chooses the
 * type scale; it does not set the card's own width.
 */
export interface SlideNativeCardProps {
  slide: Slide;
  accent: string;
  /** The frame's width; type and spacing scale with it. */
  width: number;
  testID?: string;
}

/** Type sizes for a frame of this width (a phone's frame is about half a tablet's). */
function unitsFor(width: number) {
  // A frame 560 wide has scale 1. The factor stops at 0.7 below 392 and at 1.4 above 784: width
  // 320 gives 0.571, raised to 0.7, hence a title of 14 and body text of 9.1; width 1000 gives
  // 1.786, cut to 1.4, hence a title of 28.
  const u = Math.max(0.7, Math.min(1.4, width / 560));
  return {
    pad: 20 * u,
    title: 20 * u,
    coverTitle: 26 * u,
    body: 13 * u,
    small: 11 * u,
    big: 24 * u,
    rule: 3 * u,
  };
}

/**
 * Taken from the return value, so a size added to unitsFor reaches the parts below without a
 * second declaration.
 */
type Units = ReturnType<typeof unitsFor>;

/**
 * The dot and the text share one size and line height, which keeps the dot level with the first
 * line when the text wraps. Text past two lines is cut, so one long bullet cannot crowd out the
 * others.
 */
function Bullet({ text, accent, units }: { text: string; accent: string; units: Units }) {
  return (
    <View style={styles.bulletRow}>
      <Text style={{ color: accent, fontSize: units.body, lineHeight: units.body * 1.4 }}>•</Text>
      <Text
        numberOfLines={2}
        style={[
          styles.flex,
          { color: FACE.body, fontSize: units.body, lineHeight: units.body * 1.4 },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The title and the rule take the height they need and the children get what is left, so a
 * two-line title leaves less room for the body. At scale 1 the rule is 40 wide and 3 high, with 6
 * above it and 9 below.
 */
function StandardFrame(props: {
  title: string;
  accent: string;
  units: Units;
  children: ReactNode;
}) {
  const { units, accent } = props;
  return (
    <View style={[styles.fill, { padding: units.pad }]}>
      <Text
        numberOfLines={2}
        style={{ color: FACE.title, fontSize: units.title, fontWeight: '700' }}
      >
        {props.title}
      </Text>
      <View
        style={{
          width: units.pad * 2,
          height: units.rule,
          borderRadius: units.rule,
          backgroundColor: accent,
          marginTop: units.rule * 2,
          marginBottom: units.rule * 3,
        }}
      />
      <View style={styles.fill}>{props.children}</View>
    </View>
  );
}

function ColumnPanel(props: { column: unknown; accent: string; units: Units }) {
  const { accent, units } = props;
  // The column may be absent or of another type in the slide's JSON. An empty object then takes
  // its place, so the reads below cannot throw on null and the panel is still drawn, keeping its
  // share of the row.
  const column = isSlideObject(props.column) ? props.column : {};
  const heading = textOf(column.heading);
  return (
    <View style={[styles.panel, { padding: units.pad / 2, borderRadius: units.rule * 2 }]}>
      {heading ? (
        <Text
          numberOfLines={1}
          style={{ color: accent, fontWeight: '700', fontSize: units.body, marginBottom: 4 }}
        >
          {heading}
        </Text>
      ) : null}
      {linesOf(column.bullets).map((line, i) => (
        <Bullet key={i} text={line} accent={accent} units={units} />
      ))}
    </View>
  );
}

function Cover({ slide, accent, units }: { slide: Slide; accent: string; units: Units }) {
  const subtitle = textOf(slide.subtitle);
  // At scale 1 the big disc is 100 across and hangs 35 past the right edge and 45 past the bottom;
  // the small one is 60 across, 20 in from the right and 20 below the bottom. The clip style on
  // the outer view cuts both at the frame. They come before the text, so the title is painted over
  // them.
  const disc = units.pad * 5;
  return (
    <View style={[styles.fill, styles.clip]}>
      <View style={[styles.edgeBar, { width: units.rule * 2, backgroundColor: accent }]} />
      <View
        style={[
          styles.disc,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            right: -disc * 0.35,
            bottom: -disc * 0.45,
            backgroundColor: withOpacity(accent, 0.25),
          },
        ]}
      />
      <View
        style={[
          styles.disc,
          {
            width: disc * 0.6,
            height: disc * 0.6,
            borderRadius: disc * 0.3,
            right: disc * 0.2,
            bottom: -disc * 0.2,
            backgroundColor: withOpacity(accent, 0.85),
          },
        ]}
      />
      <View style={[styles.fill, styles.centreY, { paddingHorizontal: units.pad * 1.5 }]}>
        <Text
          numberOfLines={3}
          style={{ color: FACE.title, fontSize: units.coverTitle, fontWeight: '700' }}
        >
          {slideTitle(slide)}
        </Text>
        <View
          style={{
            width: units.pad * 2,
            height: units.rule,
            backgroundColor: accent,
            marginVertical: units.rule * 3,
          }}
        />
        {subtitle ? (
          <Text numberOfLines={2} style={{ color: FACE.muted, fontSize: units.body }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The coloured band and the empty view share the row at 4 to 6; without the empty view the band
 * would stretch over the whole slide. The text is white, not a FACE colour, because it lies on the
 * accent.
 */
function Section({ slide, accent, units }: { slide: Slide; accent: string; units: Units }) {
  const subtitle = textOf(slide.subtitle);
  return (
    <View style={[styles.fill, styles.row]}>
      <View style={[styles.centreY, { flex: 4, backgroundColor: accent, padding: units.pad }]}>
        <Text
          numberOfLines={3}
          style={{ color: '#FFFFFF', fontSize: units.title, fontWeight: '700' }}
        >
          {slideTitle(slide)}
        </Text>
        {subtitle ? (
          <Text
            numberOfLines={2}
            style={{ color: withOpacity('#FFFFFF', 0.7), fontSize: units.body, marginTop: 6 }}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={{ flex: 6 }} />
    </View>
  );
}

/**
 * The panels share one row equally, so more steps mean narrower panels; nothing wraps or scrolls.
 * Hiding the overflow cuts the square accent tab to the panel's rounded corners.
 */
function Steps({ slide, accent, units }: { slide: Slide; accent: string; units: Units }) {
  return (
    <View style={[styles.row, { gap: units.pad / 2 }]}>
      {entriesOf(slide.steps).map((step, i) => {
        const desc = textOf(step.desc);
        return (
          <View
            key={i}
            style={[
              styles.panel,
              styles.flex,
              { borderRadius: units.rule * 2, overflow: 'hidden' },
            ]}
          >
            <View style={{ backgroundColor: accent, paddingVertical: 3, paddingHorizontal: 6 }}>
              <Text numberOfLines={1} style={[styles.tab, { fontSize: units.small }]}>
                {stepTag(step)}
              </Text>
            </View>
            <View style={{ padding: units.pad / 3 }}>
              <Text
                numberOfLines={2}
                style={{ color: FACE.title, fontWeight: '700', fontSize: units.body }}
              >
                {textOf(step.title)}
              </Text>
              {desc ? (
                <Text numberOfLines={3} style={{ color: FACE.muted, fontSize: units.small }}>
                  {desc}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Equal panels as in Steps, but with the fixed radius of the panel style. The value has no line
 * limit and wraps when it is too wide, while the label stops at two lines.
 */
function Kpis({ slide, accent, units }: { slide: Slide; accent: string; units: Units }) {
  return (
    <View style={[styles.row, { gap: units.pad / 2 }]}>
      {entriesOf(slide.kpis).map((kpi, i) => (
        <View
          key={i}
          style={[styles.panel, styles.flex, styles.centreX, { padding: units.pad / 2 }]}
        >
          <Text style={{ color: accent, fontSize: units.big, fontWeight: '800' }}>
            {textOf(kpi.value)}
          </Text>
          <Text
            numberOfLines={2}
            style={{ color: FACE.muted, fontSize: units.small, textAlign: 'center' }}
          >
            {textOf(kpi.label)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One slide drawn from its JSON, for when the server's rendered pages are missing. */
export function SlideNativeCard({ slide, accent, width, testID }: SlideNativeCardProps) {
  const units = unitsFor(width);
  const layout = slideLayout(slide);
  const title = slideTitle(slide);
  // Called on the spot, so each case can return its element and the single face below wraps
  // whichever was chosen.
  const body = (() => {
    switch (layout) {
      case 'cover':
        return <Cover slide={slide} accent={accent} units={units} />;
      case 'section':
        return <Section slide={slide} accent={accent} units={units} />;
      case 'two_column':
        return (
          <StandardFrame title={title} accent={accent} units={units}>
            <View style={[styles.row, styles.fill, { gap: units.pad / 2 }]}>
              <ColumnPanel column={slide.left} accent={accent} units={units} />
              <ColumnPanel column={slide.right} accent={accent} units={units} />
            </View>
          </StandardFrame>
        );
      case 'steps':
        return (
          <StandardFrame title={title} accent={accent} units={units}>
            <Steps slide={slide} accent={accent} units={units} />
          </StandardFrame>
        );
      case 'kpi':
        return (
          <StandardFrame title={title} accent={accent} units={units}>
            <Kpis slide={slide} accent={accent} units={units} />
          </StandardFrame>
        );
      // Takes any layout without a case of its own, so an unexpected value still gives a titled
      // slide with its bullets.
      default:
        return (
          <StandardFrame title={title} accent={accent} units={units}>
            {linesOf(slide.bullets).map((line, i) => (
              <Bullet key={i} text={line} accent={accent} units={units} />
            ))}
          </StandardFrame>
        );
    }
  })();
  return (
    <View testID={testID} style={[styles.fill, styles.face]}>
      {body}
    </View>
  );
}

/**
 * Inline sizes come after these in the style arrays and win, which is how Steps and ColumnPanel
 * replace the panel's radius of 6.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  face: { backgroundColor: '#FFFFFF' },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  centreY: { justifyContent: 'center' },
  centreX: { alignItems: 'center', justifyContent: 'center' },
  bulletRow: { flexDirection: 'row', gap: 6, marginBottom: 3 },
  panel: {
    flex: 1,
    backgroundColor: FACE.panel,
    borderWidth: 1,
    borderColor: FACE.panelBorder,
    borderRadius: 6,
  },
  tab: { color: '#FFFFFF', fontWeight: '700' },
  edgeBar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  disc: { position: 'absolute' },
});
