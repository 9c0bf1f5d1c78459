/*
 * Demonstrates a paged list, a photo viewer and a responsive frame with a drawer, each as a
 * self-contained component that the exported section list turns into a gallery block. The list
 * plays its own server: a timer answers each request and writes the outcome into one state object,
 * which the list widget reads back through props. The viewer turns the generated PNG bytes into
 * both thumbnails and full pictures. The frame holds a small screen that reaches the drawer
 * through hooks instead of props.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme } from '@/core/theme';
import { CheckBoxWidget } from '@/widgets/buttons';
import {
  ResponsiveMainScaffold,
  useIsLandscapeDrawerVisible,
  useOnDrawerPressed,
} from '@/widgets/layout';
import { BaseListView, NoDataWidget } from '@/widgets/paged-list';
import { PhotoPreviewModal, type PhotoSource } from '@/widgets/photo-viewer';

import { type GallerySection } from '../gallery-section';

import { DEMO_PICTURES } from './controls-demo-data';
import { Caption, DemoButton, Row } from './gallery-ui';

/**
 * With LAST_PAGE below, a full run gives 4 pages of 8, so 32 items.
 */
const PAGE_SIZE = 8;
const LAST_PAGE = 4;

/**
 * Kept as one object so that a finished load replaces items, page number and flags in a single
 * update, and the list is not rendered with new items beside an old page number.
 */
interface ListState {
  items: string[];
  page: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  showError: boolean;
}

function PagedList() {
  const { colors, textTheme } = useAppTheme();
  const [failNext, setFailNext] = useState(false);
  const [empty, setEmpty] = useState(false);
  // Starts with isLoading true because the first load is sent from an effect, after the first
  // render. Page 0 means that no page has arrived yet.
  const [state, setState] = useState<ListState>({
    items: [],
    page: 0,
    hasMore: true,
    isLoading: true,
    isLoadingMore: false,
    showError: false,
  });
  // Counts calls of onLoadMore, whatever their outcome, so repeated requests for a next page show
  // up in the caption.
  const [requests, setRequests] = useState(0);
  // A ref, because adding a timer must not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup reads timers.current at unmount, so it also covers timers added after this effect
  // ran. Without it a late answer would still try to set state on the removed block.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Pages count from 1. With `reset` the answer replaces the items; otherwise it is appended. The
  // promise resolves after a simulated failure too, so callers learn about errors from showError
  // and not from a rejection.
  const load = (page: number, reset: boolean) =>
    new Promise<void>((resolve) => {
      timers.current.push(
        setTimeout(() => {
          setState((s) => {
            // `failNext` and `empty` hold the values from the render in which load was called, so
            // ticking a box during the 600 ms wait affects the next request, not this one. A
            // failure keeps the items and page already loaded.
            if (failNext) return { ...s, isLoading: false, isLoadingMore: false, showError: true };
            // Numbering runs on across pages: for page 2 and i = 0 it is (2 - 1) * 8 + 0 + 1, so
            // "Item 9" follows "Item 8".
            const fresh = empty
              ? []
              : Array.from(
                  { length: PAGE_SIZE },
                  (_, i) => `Item ${(page - 1) * PAGE_SIZE + i + 1}`,
                );
            // An empty answer goes back to page 0 and ends paging. Otherwise pages 1 to 3 leave
            // hasMore true, and page 4 makes it false because 4 < 4 does not hold.
            return {
              items: reset ? fresh : [...s.items, ...fresh],
              page: empty ? 0 : page,
              hasMore: !empty && page < LAST_PAGE,
              isLoading: false,
              isLoadingMore: false,
              showError: false,
            };
          });
          resolve();
        }, 600),
      );
    });

  useEffect(() => {
    void load(1, true);
    // The first page loads once, when the block appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves the Refresh button, the list's own onRefresh and Retry. It starts again from page 1
  // even when the failed request was for a later page.
  const refresh = () => {
    // Only the loading flag changes here; old items and a shown error stay until the answer
    // arrives.
    setState((s) => ({ ...s, isLoading: true }));
    // Returned so that the list can wait for the end of the refresh.
    return load(1, true);
  };

  return (
    <View style={{ gap: 10 }}>
      <Row>
        <CheckBoxWidget
          testID="gallery.controls.list.failNext"
          label="Next load fails"
          value={failNext}
          onChanged={setFailNext}
        />
        <CheckBoxWidget
          testID="gallery.controls.list.empty"
          label="Server has no items"
          value={empty}
          onChanged={setEmpty}
        />
        <DemoButton
          testID="gallery.controls.list.refresh"
          label="Refresh"
          onPress={() => void refresh()}
        />
      </Row>
      <View style={{ height: 280, borderRadius: 12, overflow: 'hidden' }}>
        <BaseListView
          testID="gallery.controls.list"
          items={state.items}
          page={state.page}
          hasMore={state.hasMore}
          isLoading={state.isLoading}
          isLoadingMore={state.isLoadingMore}
          showError={state.showError}
          errorWidget={
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <Text style={{ color: colors.textRedFixed }} testID="gallery.controls.list.error">
                Load failed
              </Text>
              <DemoButton label="Retry" onPress={() => void refresh()} />
            </View>
          }
          header={
            <Text style={[textTheme.labelLarge, { color: colors.textSecondary, padding: 8 }]}>
              {`${state.items.length} items · page ${state.page}`}
            </Text>
          }
          onRefresh={refresh}
          onLoadMore={() => {
            setRequests((n) => n + 1);
            setState((s) => ({ ...s, isLoadingMore: true }));
            // The page comes from the rendered state, so after page 2 this asks for page 3. The
            // promise is dropped because isLoadingMore already carries the progress.
            void load(state.page + 1, false);
          }}
          itemBuilder={(item) => (
            <View
              style={{
                padding: 12,
                marginHorizontal: 8,
                borderRadius: 10,
                backgroundColor: colors.backgroundSecondary,
              }}
            >
              <Text style={{ color: colors.textPrimary }}>{item}</Text>
            </View>
          )}
        />
      </View>
      <Caption>{`next-page requests: ${requests}`}</Caption>
      <NoDataWidget message="NoDataWidget on its own" padding={{ top: 8 }} />
    </View>
  );
}

function PhotoViewer() {
  // Holds the index of the open picture, with null for closed. Index 0 is a valid picture, which
  // is why visibility is tested with !== null and not by truthiness.
  const [open, setOpen] = useState<number | null>(null);
  // The initialiser runs once per mount, so the viewer gets the same array on each render.
  const [sources] = useState<PhotoSource[]>(() =>
    DEMO_PICTURES.map((bytes) => ({ bytes, mimeType: 'image/png' })),
  );
  // Thumbnails need a URI, so the bytes are encoded once here and not on each opening of the
  // viewer.
  const [uris] = useState(() =>
    DEMO_PICTURES.map((bytes) => {
      let binary = '';
      // btoa takes a string with one character per byte. Adding them one by one avoids passing
      // tens of thousands of arguments to a single String.fromCharCode call.
      for (const b of bytes) binary += String.fromCharCode(b);
      return `data:image/png;base64,${btoa(binary)}`;
    }),
  );
  return (
    <View style={{ gap: 10 }}>
      <Row gap={10}>
        {uris.map((uri, i) => (
          <Pressable
            key={i}
            testID={`gallery.controls.photo.thumb.${i}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Picture ${i + 1}`}
            onPress={() => setOpen(i)}
          >
            <Image source={{ uri }} style={{ width: 72, height: 72, borderRadius: 8 }} />
          </Pressable>
        ))}
      </Row>
      <Caption>
        Tap a picture: swipe (or arrow keys), double-tap or pinch to zoom, download saves it.
      </Caption>
      <PhotoPreviewModal
        visible={open !== null}
        images={sources}
        initialIndex={open ?? 0}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

function DemoDrawer() {
  const { colors } = useAppTheme();
  return (
    <View style={{ flex: 1, padding: 16, gap: 12 }} testID="gallery.controls.layout.drawer">
      <Text style={{ color: colors.textPrimary, fontWeight: '700' }}>Menu</Text>
      {['New chat', 'Notes', 'Notebooks', 'Meetings'].map((f) => (
        <Text key={f} style={{ color: colors.textSecondary }}>
          {f}
        </Text>
      ))}
    </View>
  );
}

/**
 * Must be rendered inside ResponsiveMainScaffold, since it opens the drawer and reads the docked
 * state through the layout hooks.
 */
function DemoScreen() {
  const { colors } = useAppTheme();
  const onDrawerPressed = useOnDrawerPressed();
  const expanded = useIsLandscapeDrawerVisible();
  // The count lives in this screen, so it would fall back to 0 if the frame remounted its child
  // when the layout changes. That makes a lost state visible.
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1, padding: 12, gap: 8 }}>
      <Row>
        <Pressable
          testID="gallery.controls.layout.menuButton"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={onDrawerPressed}
          style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialCommunityIcons name="menu" size={24} color={colors.iconPrimary} />
        </Pressable>
        <Text style={{ color: colors.textPrimary }}>Routed screen</Text>
      </Row>
      <DemoButton
        testID="gallery.controls.layout.counter"
        label={`screen state kept: ${taps}`}
        onPress={() => setTaps((n) => n + 1)}
      />
      <Caption>
        <Text testID="gallery.controls.layout.state">{`docked panel expanded: ${expanded}`}</Text>
      </Caption>
    </View>
  );
}

/**
 * The fixed height matters: the gallery scrolls vertically, and the flex: 1 children in here need
 * a bounded parent to fill.
 */
function Layout() {
  return (
    <View style={{ height: 320, borderRadius: 12, overflow: 'hidden' }}>
      <ResponsiveMainScaffold drawer={<DemoDrawer />}>
        <DemoScreen />
      </ResponsiveMainScaffold>
    </View>
  );
}

/**
 * Each render returns an element instead of calling the component, which gives every block its own
 * hook state, separate from the gallery body.
 */
export const controlsContentSections: GallerySection[] = [
  { id: 'controls-paged-list', title: 'Paged list view', render: () => <PagedList /> },
  { id: 'controls-photo-viewer', title: 'Photo viewer', render: () => <PhotoViewer /> },
  {
    id: 'controls-layout',
    title: 'Responsive frame and drawer controller',
    render: () => <Layout />,
  },
];
