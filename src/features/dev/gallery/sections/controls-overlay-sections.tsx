/*
 * Demonstrates popup menus, a tab bar tied to a swipeable pager, selection sheets and a date
 * picker. Menus and tabs report through callbacks, while the sheets and the picker are opened by a
 * call that is awaited, and an empty result leaves the previous choice in place. The last two also
 * take the theme as an argument, because they pass it on explicitly to what they open. Every block
 * prints its current state in a caption.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View, type ScrollViewInstance } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useMaybeS } from '@/core/l10n';
import { useAppTheme, type AppThemeValue } from '@/core/theme';
import { AppDatePickerSheet } from '@/widgets/date-picker';
import { Utils } from '@/widgets/feedback';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';
import { ItemModel, MultiSelectedBottomSheetUI, SelectedBottomSheetUI } from '@/widgets/sheets';
import { LocalizedTabBar, TabController } from '@/widgets/tabs';

import { type GallerySection } from '../gallery-section';

import { DEMO_BOTS, type DemoBot } from './controls-demo-data';
import { Caption, DemoButton, Row } from './gallery-ui';

function Menus() {
  const { colors } = useAppTheme();
  const [last, setLast] = useState('nothing yet');
  // Counted apart from `last`, since a second Delete would leave that text unchanged and go
  // unnoticed.
  const [deletes, setDeletes] = useState(0);
  // Builds an icon in the current theme's colours; `red` marks the destructive entry.
  const icon = (
    name: 'share-variant-outline' | 'pencil-outline' | 'delete-outline',
    red = false,
  ) => (
    <MaterialCommunityIcons
      name={name}
      size={20}
      color={red ? colors.textRedFixed : colors.iconPrimary}
    />
  );
  // Rebuilt on each render so the icons and the red follow a theme switch. All three menus share
  // these entries, and the Sort menu takes slice(0, 2), which leaves Delete out.
  const items = [
    new MenuItem({
      label: 'Share',
      icon: icon('share-variant-outline'),
      onTap: () => setLast('Share'),
    }),
    new MenuItem({ label: 'Rename', icon: icon('pencil-outline'), onTap: () => setLast('Rename') }),
    new MenuItem({
      label: 'Delete',
      icon: icon('delete-outline', true),
      color: colors.textRedFixed,
      onTap: () => {
        setLast('Delete');
        setDeletes((n) => n + 1);
      },
    }),
  ];
  return (
    <View style={{ gap: 10 }}>
      <Row gap={16}>
        <LocalizedPopupMenu
          testID="gallery.controls.menu.more"
          accessibilityLabel="More actions"
          items={items}
          animateItems
        >
          <View style={{ padding: 10 }}>
            <MaterialCommunityIcons name="dots-horizontal" size={24} color={colors.iconPrimary} />
          </View>
        </LocalizedPopupMenu>
        <LocalizedPopupMenu
          testID="gallery.controls.menu.card"
          accessibilityLabel="Message actions"
          items={items}
          openOnTap={false}
          openOnLongPress
          iconFirst={false}
          builder={(open) => (
            <View
              style={{
                padding: 12,
                borderRadius: 12,
                backgroundColor: open
                  ? colors.backgroundSecondaryHover
                  : colors.backgroundSecondary,
              }}
            >
              <Text style={{ color: colors.textPrimary }}>Long-press this bubble</Text>
            </View>
          )}
        />
        <View style={{ flex: 1 }} />
        <LocalizedPopupMenu
          testID="gallery.controls.menu.edge"
          accessibilityLabel="Sort"
          items={items.slice(0, 2)}
          openDelay={100}
        >
          <View style={{ padding: 10 }}>
            <MaterialCommunityIcons name="sort" size={24} color={colors.iconPrimary} />
          </View>
        </LocalizedPopupMenu>
      </Row>
      <Caption>
        <Text testID="gallery.controls.menu.result">{`last: ${last} · deletes: ${deletes}`}</Text>
      </Caption>
    </View>
  );
}

function Tabs() {
  const { colors, textTheme } = useAppTheme();
  // The length 2 must match the number of entries in `tabs` below; adding a tab means changing
  // both.
  const [controller] = useState(() => new TabController(2));
  // A copy of the controller's index, needed because the caption must re-render when it changes.
  // The listener updates it, and a tap on the bar sets it directly.
  const [index, setIndex] = useState(0);
  // Zero until the first layout, which is why the scroll handlers test it before dividing.
  const [pageWidth, setPageWidth] = useState(0);
  // State and not a ref: when the scroll view mounts, the change re-runs the effect below, which
  // then holds the real instance.
  const [pager, setPager] = useState<ScrollViewInstance | null>(null);
  // Subscribes again whenever the pager or its width changes, so the listener scrolls with the
  // current width. What addListener returns becomes the cleanup and ends the old subscription
  // first.
  useEffect(
    () =>
      controller.addListener(() => {
        setIndex(controller.index);
        // Tab 1 at a page width of 320 scrolls to x = 320.
        pager?.scrollTo({ x: controller.index * pageWidth, animated: true });
      }),
    [controller, pager, pageWidth],
  );
  // Separate from the subscription, because a new width must not dispose the controller. On
  // unmount React runs the cleanups in order, so the listener is gone before this one runs.
  useEffect(() => () => controller.dispose(), [controller]);
  const tabs = ['Data', 'Document'];
  return (
    <View style={{ gap: 10 }}>
      <LocalizedTabBar
        testID="gallery.controls.tabs"
        controller={controller}
        tabs={tabs}
        onTap={(i) => setIndex(i)}
      />
      <View onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={setPager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // Moves the bar along with the finger: 160 of 320 gives an offset of 0.5. While the
            // controller itself is changing index, scroll events are ignored, so the pager's own
            // animated scroll does not work against it.
            if (pageWidth > 0 && !controller.indexIsChanging) {
              controller.setOffset(e.nativeEvent.contentOffset.x / pageWidth);
            }
          }}
          onMomentumScrollEnd={(e) => {
            // Settles on the nearest page once the swipe stops: 310 / 320 is about 0.97 and rounds
            // to 1.
            if (pageWidth > 0)
              controller.jumpTo(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
          }}
        >
          {tabs.map((t) => (
            <View key={t} style={{ width: pageWidth, padding: 12 }}>
              <Text style={[textTheme.bodyMedium, { color: colors.textPrimary }]}>
                {`${t} tab content`}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <Caption>
        <Text testID="gallery.controls.tabs.selected">{`selected: ${tabs[index]}`}</Text>
      </Caption>
    </View>
  );
}

function Selection({ theme }: { theme: AppThemeValue }) {
  // Shared by the plain and the accent sheet, so a choice made in one is preselected in the other.
  const [bot, setBot] = useState<DemoBot | null>(DEMO_BOTS[0]);
  const [team, setTeam] = useState<DemoBot[]>([]);
  // The English text covers the case where no localisation is available.
  const title = useMaybeS()?.select_virtual_assistant ?? 'Select virtual assistant';
  // Each row carries the bot itself as its value, so a sheet hands back a DemoBot and no lookup by
  // name is needed.
  const rows = DEMO_BOTS.map(
    (b) => new ItemModel({ title: b.botName, icon: 'assets/icons/ic_line_tv.svg', value: b }),
  );
  const pickOne = async () => {
    const picked = await Utils.showBottomSheet<DemoBot>(
      <SelectedBottomSheetUI items={rows} selectedValue={bot} colorTheme={theme.colors} />,
      title,
      { themeData: theme },
    );
    // A sheet closed without a choice yields nothing, and the current bot stays.
    if (picked) setBot(picked);
  };
  const pickAccent = async () => {
    const picked = await Utils.showBottomSheet<DemoBot>(
      <SelectedBottomSheetUI
        items={rows}
        selectedValue={bot}
        colorTheme={theme.colors}
        selectedColor={theme.accentColor}
      />,
      title,
      { themeData: theme },
    );
    if (picked) setBot(picked);
  };
  const pickMany = async () => {
    // The element passed to the sheet is created once, so its props would stay at their first
    // values while the user ticks rows. This wrapper keeps the growing choice in its own state
    // inside the sheet; `team` changes only after the sheet has returned.
    function Many({ initial }: { initial: DemoBot[] }) {
      // Starts from the saved team on each opening.
      const [chosen, setChosen] = useState(initial);
      return (
        <MultiSelectedBottomSheetUI
          items={rows}
          selectedValues={chosen}
          onChanged={setChosen}
          colorTheme={theme.colors}
          selectedColor={theme.accentColor}
        />
      );
    }
    const picked = await Utils.showBottomSheet<DemoBot[]>(<Many initial={team} />, 'Team', {
      themeData: theme,
    });
    // An empty array is truthy, so a returned empty choice does clear the team; a missing result
    // does not.
    if (picked) setTeam(picked);
  };
  return (
    <View style={{ gap: 10 }}>
      <Row>
        <DemoButton
          testID="gallery.controls.selection.single"
          label="Pick a bot"
          onPress={pickOne}
        />
        <DemoButton
          testID="gallery.controls.selection.accent"
          label="Pick (accent)"
          onPress={pickAccent}
        />
        <DemoButton
          testID="gallery.controls.selection.multi"
          label="Pick several"
          onPress={pickMany}
        />
        <DemoButton
          testID="gallery.controls.selection.empty"
          label="Empty list"
          onPress={() => void Utils.showBottomSheet(<SelectedBottomSheetUI items={[]} />, 'Empty')}
        />
      </Row>
      <Caption>
        <Text testID="gallery.controls.selection.result">
          {`bot: ${bot?.botName ?? 'none'} · team: ${team.map((t) => t.botName).join(', ') || 'none'}`}
        </Text>
      </Caption>
    </View>
  );
}

/**
 * Fixed 24-hour days, 86,400,000 ms, without regard to clock changes.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

function DatePicker({ theme }: { theme: AppThemeValue }) {
  const [picked, setPicked] = useState<Date | null>(null);
  // Uses the local date parts, as a UTC format could show the neighbouring day. getMonth() counts
  // from 0, so 7 March gives 2 + 1, padded to "03", and the text ends in "-03-07".
  const format = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const open = async (bounded: boolean) => {
    // Read once per opening, so the start date, the lower bound and the upper bound all come from
    // the same moment.
    const now = new Date();
    // Opens on the last picked date, or on today when there is none. Null bounds stand for the
    // unbounded button; the bounded one ends 1825 days, or 5 × 365, after now.
    const result = await AppDatePickerSheet.show(theme, picked ?? now, {
      firstDate: bounded ? now : null,
      lastDate: bounded ? new Date(now.getTime() + 1825 * DAY_MS) : null,
    });
    if (result) setPicked(result);
  };
  return (
    <View style={{ gap: 10 }}>
      <Row>
        <DemoButton
          testID="gallery.controls.date.open"
          label="Pick a date"
          onPress={() => void open(false)}
        />
        <DemoButton
          testID="gallery.controls.date.bounded"
          label="From today, 5 years"
          onPress={() => void open(true)}
        />
      </Row>
      <Caption>
        <Text testID="gallery.controls.date.result">{`picked: ${picked ? format(picked) : 'none'}`}</Text>
      </Caption>
    </View>
  );
}

/**
 * The selection and date blocks pass on the theme given to render, so a switch in the gallery
 * reaches the next sheet they open. Menus and tabs read it through useAppTheme instead.
 */
export const controlsOverlaySections: GallerySection[] = [
  { id: 'controls-menu', title: 'Popup menu', render: () => <Menus /> },
  { id: 'controls-tabs', title: 'Tab bar', render: () => <Tabs /> },
  {
    id: 'controls-selection',
    title: 'Selection sheet',
    render: (theme) => <Selection theme={theme} />,
  },
  {
    id: 'controls-date-picker',
    title: 'Date picker sheet',
    render: (theme) => <DatePicker theme={theme} />,
  },
];
