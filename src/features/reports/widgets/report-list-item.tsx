/*
 * Renders one report as a tappable card, with a corner button laid over it for user-made reports.
 * Model functions turn the raw fields into a file type, category, date and percentage, and the row
 * picks a hue for each. Text on a tinted chip does not use the hue directly but a shade computed
 * for contrast against the tint over the card. The row holds no state: the downloaded flag and
 * both progress values come in as props, and taps go out through the three callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import {
  AA_TEXT,
  compositeOver,
  shadeReaching,
  useAppTheme,
  withOpacity,
  type AppThemeValue,
} from '@/core/theme';
import type { ReportItemModel } from '@/rest_client/models/reports';
import { touchSlop, webTouchArea } from '@/widgets/buttons';
import { ProgressRing } from '@/widgets/photo-viewer';

import { USER_CREATE } from '../cubit/reports-cubit';
import {
  chipFileType,
  fileTypeColor,
  fileTypeOf,
  isDynamicReport,
  percentText,
  reportDateText,
} from '../models/report-display';

export interface ReportListItemProps {
  report: ReportItemModel;
  onView: () => void;
  onDownload: () => void;
  onDelete: () => void;
  /**
   * Chooses between the delete and the download form of the corner button.
   */
  isDownloaded: boolean;
  /**
   * Undefined means that no download is running; 0 means one has just begun and already shows the
   * ring. It is displayed inside the corner button, so it has no visible effect for a report that
   * lacks one.
   */
  downloadProgress?: number;
  /**
   * Follows the same rule for the preview, whose ring covers the file icon instead.
   */
  viewProgress?: number;
}

/**
 * The icon hue of a report that has a urlReport, whatever its file type.
 */
const TEAL = '#009688';
const DELETE_RED = '#EF3948';

const categoryColor = (theme: AppThemeValue, dynamic: boolean) =>
  dynamic ? theme.colors.textYellow : theme.colors.textGreen;

/** The determinate ring of a running operation, with its percentage in the middle. */
function ProgressIndicator({ value, testID }: { value: number; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.ring}>
      <ProgressRing value={value} size={24} color={theme.accentColor} />
      <Text style={[styles.ringText, { color: theme.colors.textPrimary }]}>
        {percentText(value)}
      </Text>
    </View>
  );
}

/**
 * A hue drawn as text on its own faint wash over the card, at the shade that reads at AA there
 * (most file-type hues are too pale on white and too deep on the dark card).
 */
function readableOnWash(color: string, opacity: number, theme: AppThemeValue): string {
  // The tint is translucent, so it is first blended with the card's colour: contrast can be
  // measured only against the opaque colour the eye sees. The search then moves away from the
  // background, lighter on a dark theme and darker on a light one.
  const wash = compositeOver(withOpacity(color, opacity), theme.semantic.card.color);
  return shadeReaching(color, [wash], AA_TEXT, theme.isDark ? 'lighter' : 'darker');
}

/**
 * The 0.08 given to readableOnWash has to equal the opacity of the chip's background, otherwise
 * the contrast is computed for a tint that is not drawn. The border is stronger at 0.3 and plays
 * no part in it.
 */
function FileTypeChip({ type, testID }: { type: string; testID: string }) {
  const theme = useAppTheme();
  const hue = fileTypeColor(type);
  const color = readableOnWash(hue, 0.08, theme);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { backgroundColor: withOpacity(hue, 0.08), borderColor: withOpacity(hue, 0.3) },
      ]}
    >
      {svgAsset('assets/icons/ic_line_file.svg').svg({ width: 10, height: 10, color })}
      <Text style={[styles.chipText, { color }]}>{type.toUpperCase()}</Text>
    </View>
  );
}

/**
 * One report: its icon with the file type, name, category, type chip, date and description; a
 * user-made report also gets the corner button that saves the file or deletes the saved copy,
 * and shows the progress of its running download or preview.
 */
export function ReportListItem(props: ReportListItemProps) {
  // One report's worth of derived values follows; the tree below mostly just places them.
  const { report, isDownloaded, downloadProgress, viewProgress } = props;
  const theme = useAppTheme();
  const s = useS();
  // Without a part this is the id of the card itself, such as "reports.item.r1"; with one it names
  // an element inside the row, such as "reports.item.r1.badge".
  const id = (part?: string) => `reports.item.${report.id}${part ? `.${part}` : ''}`;
  // This one flag decides three things that belong together: a tap on the card previews instead of
  // downloading, the corner button exists, and the text keeps extra room on its right for that
  // button.
  const canView = report.reportType === USER_CREATE;
  // The badge and the chip use separate rules. For "export.docx" there is no badge but a DOCX
  // chip, and for "/x/y" the chip reads FILE; without an endpoint both are absent.
  const badgeType = fileTypeOf(report.endpoint);
  const chipType = chipFileType(report.endpoint);
  const dynamic = isDynamicReport(report);
  const category = categoryColor(theme, dynamic);
  // The opacity matches the 0.08 background of the category tag. The tag's fill and border keep
  // the plain hue, and the text alone gets the adjusted shade.
  const categoryText = readableOnWash(category, 0.08, theme);
  // The first match wins: a report with a URL is teal, then the file type's hue applies, and last
  // the category's. A missing category counts as 1 here and so takes the dynamic hue.
  const iconColor = report.urlReport
    ? TEAL
    : badgeType
      ? fileTypeColor(badgeType)
      : categoryColor(theme, (report.reportCategory ?? 1) !== 0);
  const card = theme.semantic.card;
  // A missing or empty time is not parsed at all. A time that names no real day, such as
  // "2025-02-30", gives no text either, and in both cases the date chip is left out.
  const date = report.reportTime ? reportDateText(report.reportTime) : null;
  // Both badge colours are read only where badgeType is set, so their empty values do not reach a
  // style.
  const badgeColor = badgeType ? fileTypeColor(badgeType) : '';
  // The type's small white letters sit on a solid patch of its hue, deep enough to read.
  const badgeFill = badgeType ? shadeReaching(badgeColor, ['#FFFFFF'], AA_TEXT, 'darker') : '';
  const dateColor = theme.colors.textBlue;
  // Uses the same 0.06 as the date chip's background. The small calendar icon beside the text
  // keeps the unadjusted hue.
  const dateText = readableOnWash(dateColor, 0.06, theme);
  // The corner button lies over the card, beside it in the tree rather than inside it: a
  // control inside another is not reachable on its own by a screen reader or the keyboard.
  return (
    <View>
      <Pressable
        testID={id()}
        accessibilityRole="button"
        onPress={canView ? props.onView : props.onDownload}
        android_ripple={{ color: withOpacity(theme.accentColor, 0.12) }}
        style={[
          styles.card,
          {
            backgroundColor: card.color,
            borderColor: card.border.color,
            borderWidth: StyleSheet.hairlineWidth,
            boxShadow: card.boxShadow.map((sh) => ({
              offsetX: sh.offset.x,
              offsetY: sh.offset.y,
              blurRadius: sh.blurRadius,
              spreadDistance: sh.spreadRadius,
              color: sh.color,
            })),
          },
        ]}
      >
        <View style={styles.row}>
          <View
            style={[
              styles.iconBox,
              {
                backgroundColor: withOpacity(iconColor, 0.08),
                borderColor: withOpacity(iconColor, 0.15),
              },
            ]}
          >
            {svgAsset('assets/icons/ic_line_file.svg').svg({
              width: 28,
              height: 28,
              color: iconColor,
            })}
            {badgeType ? (
              <View
                testID={id('badge')}
                style={[
                  styles.badge,
                  {
                    backgroundColor: badgeFill,
                    borderColor: withOpacity(badgeColor, 0.8),
                  },
                ]}
              >
                <Text style={[styles.badgeText, { color: '#FFFFFF' }]}>{badgeType}</Text>
              </View>
            ) : null}
            {viewProgress !== undefined ? (
              <View style={styles.overlay}>
                <ProgressIndicator value={viewProgress} testID={id('progress')} />
              </View>
            ) : null}
          </View>
          <View style={[styles.body, canView ? styles.bodyWithAction : null]}>
            <Text
              testID={id('title')}
              numberOfLines={2}
              style={[
                theme.textTheme.titleMedium,
                styles.title,
                { color: theme.colors.textPrimary },
              ]}
            >
              {report.reportName ?? s.no_name}
            </Text>
            <View style={styles.tags}>
              <View
                testID={id('category')}
                style={[
                  styles.category,
                  {
                    backgroundColor: withOpacity(category, 0.08),
                    borderColor: withOpacity(category, 0.25),
                  },
                ]}
              >
                <Text style={[styles.categoryText, { color: categoryText }]}>
                  {dynamic ? s.dynamic_report : s.static_report}
                </Text>
              </View>
              {chipType ? <FileTypeChip type={chipType} testID={id('chip')} /> : null}
            </View>
            {date ? (
              <View
                testID={id('date')}
                style={[
                  styles.date,
                  {
                    backgroundColor: withOpacity(dateColor, 0.06),
                    borderColor: withOpacity(dateColor, 0.2),
                  },
                ]}
              >
                <MaterialCommunityIcons name="calendar-blank-outline" size={10} color={dateColor} />
                <Text style={[styles.dateText, { color: dateText }]}>{date}</Text>
              </View>
            ) : null}
            {report.reportDescription ? (
              <Text
                testID={id('description')}
                numberOfLines={2}
                style={[
                  theme.textTheme.bodyMedium,
                  styles.description,
                  { color: theme.colors.textSecondary },
                ]}
              >
                {report.reportDescription}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {canView ? (
        <CornerButton
          testID={id('action')}
          isDownloaded={isDownloaded}
          progress={downloadProgress}
          onPress={isDownloaded ? props.onDelete : props.onDownload}
          progressID={id('progress')}
          deleteID={id('delete')}
          downloadID={id('download')}
        />
      ) : null}
    </View>
  );
}

/**
 * Has three looks: the ring while a download runs, a red bin for a saved copy, and a download
 * arrow otherwise. Its action comes from the parent, which picks it by the same isDownloaded flag
 * that picks the icon here; the two choices must stay in step, or the icon would promise something
 * other than what the tap does.
 */
function CornerButton(props: {
  testID: string;
  isDownloaded: boolean;
  progress?: number;
  onPress: () => void;
  progressID: string;
  deleteID: string;
  downloadID: string;
}) {
  const theme = useAppTheme();
  const primary = theme.accentColor;
  // Tests for undefined and not for truthiness, so a download at 0 already counts as running.
  const running = props.progress !== undefined;
  const s = useS();
  // While running, the button is announced as disabled and busy but is not given the disabled
  // prop; an empty handler takes the tap instead. The tinted tile behind the icon is dropped as
  // well, leaving the ring alone. The label still follows isDownloaded, so it reads the same
  // during the operation as before it.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.isDownloaded ? s.delete : s.download_report}
      aria-busy={running}
      accessibilityState={{ disabled: running }}
      // Kept pressable while it rests, so a tap on it never reaches the card below.
      onPress={running ? () => undefined : props.onPress}
      android_ripple={{ color: withOpacity(primary, 0.2), borderless: true }}
      // The tile is drawn 36 px; the touch area around it reaches a thumb's size.
      hitSlop={touchSlop(CORNER)}
      style={[styles.cornerPlace, webTouchArea(CORNER)]}
    >
      <View
        style={[
          styles.corner,
          running
            ? null
            : {
                backgroundColor: withOpacity(primary, 0.08),
                borderColor: withOpacity(primary, 0.2),
                borderWidth: 0.5,
              },
        ]}
      >
        {running ? (
          <ProgressIndicator value={props.progress ?? 0} testID={props.progressID} />
        ) : props.isDownloaded ? (
          <View testID={props.deleteID}>
            <MaterialCommunityIcons name="delete-outline" size={18} color={DELETE_RED} />
          </View>
        ) : (
          <View testID={props.downloadID}>
            <MaterialCommunityIcons name="download-outline" size={18} color={primary} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Shared by the drawn tile, the touch slop and the web touch area, so a new size changes all
 * three. CornerButton may use it from above because it reads it when rendering, after the module
 * has loaded; the style sheet below reads it at once and must come after it.
 */
const CORNER = 36;

/**
 * Some sizes are tied together. The overlay repeats the icon box's 42 by 42 and its radius of 10
 * so that the dark layer covers the box, and the ring's 24 matches the size given to ProgressRing,
 * which centres the percentage in it. The overlay, the badge and the corner button are positioned
 * absolutely and take no space in the layout.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 10,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    borderRadius: 4,
    borderWidth: 0.5,
    paddingHorizontal: 2,
    boxShadow: [{ offsetX: 0, offsetY: 0.5, blurRadius: 1.5, color: 'rgba(0,0,0,0.2)' }],
  },
  badgeText: { fontSize: 9, fontWeight: '900', lineHeight: 11 },
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 10 },
  bodyWithAction: { paddingRight: 28 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 19.5, letterSpacing: -0.2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6, gap: 6 },
  category: { borderRadius: 6, borderWidth: 0.5, paddingHorizontal: 6, paddingVertical: 3 },
  categoryText: { fontSize: 11, fontWeight: '600', lineHeight: 13 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    borderWidth: 0.5,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  chipText: { fontSize: 11, fontWeight: '600', lineHeight: 13 },
  date: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 8,
    borderRadius: 6,
    borderWidth: 0.5,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  dateText: { fontSize: 11, fontWeight: '500', lineHeight: 13 },
  description: { marginTop: 8, fontSize: 13, lineHeight: 19.5 },
  cornerPlace: { position: 'absolute', right: 12, bottom: 12 },
  corner: {
    width: CORNER,
    height: CORNER,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', fontSize: 8, fontWeight: '700' },
});
