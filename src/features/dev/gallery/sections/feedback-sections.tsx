/*
 * Draws the gallery's blocks for toasts, dialogs, a bottom sheet, the update dialog and loading
 * indicators, and exports them as a list of entries that each carry a render function. Toasts,
 * dialogs and the update dialog appear twice: buttons open the live overlay through Utils, and
 * copies of the same widgets are drawn inline on the page. The components keep no React state. A
 * simulated download holds its listeners in a closure created for each press, and its dialog must
 * be opened before it is run.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppThemeValue } from '@/core/theme';
import {
  DialogIconTile,
  LoadingIndicator,
  LocalizedBaseDialog,
  LocalizedBaseToast,
  UpdateProgressDialog,
  dialogTypeValues,
  getIconDialog,
  toastTypeValues,
  type ProgressStream,
  Utils,
} from '@/widgets/feedback';

import { type GallerySection } from '../gallery-section';

import { Caption, DemoButton, Row } from './gallery-ui';

/**
 * Shared by the button toast and the inline one, so the same long text can be compared in both
 * places.
 */
const LONG_MESSAGE =
  'The report could not be downloaded because the connection was lost. Please check your network and try again later.';

/**
 * Walks toastTypeValues twice, once for the buttons and once for the inline toasts, so a type
 * added to that list gets both without a change here. The type is also the key and the end of the
 * test ID, so its values must stay distinct.
 */
function Toasts() {
  return (
    <View style={{ gap: 10 }}>
      <Row>
        {toastTypeValues.map((type) => (
          <DemoButton
            key={type}
            testID={`gallery.toast.${type}`}
            label={type}
            onPress={() => Utils.showToast(`A ${type} toast`, type)}
          />
        ))}
        <DemoButton
          testID="gallery.toast.long"
          label="long (7 s)"
          onPress={() => Utils.showToast(LONG_MESSAGE, 'error')}
        />
      </Row>
      {toastTypeValues.map((type) => (
        <LocalizedBaseToast
          key={type}
          type={type}
          message={`Inline ${type} toast`}
          testID={`gallery.inlineToast.${type}`}
        />
      ))}
      <LocalizedBaseToast type="info" message={LONG_MESSAGE} testID="gallery.inlineToast.long" />
    </View>
  );
}

/**
 * The buttons cover the button layouts: both buttons by leaving the flags out, one by turning the
 * left off, none by turning both off. The dialog at the end is part of the page, so its onClose
 * does nothing and leaves it in place.
 */
function Dialogs() {
  return (
    <View style={{ gap: 12 }}>
      <Row gap={10}>
        {dialogTypeValues.map((type) => (
          <View key={type} style={styles.tile}>
            <DialogIconTile type={type} />
            <Caption>{type}</Caption>
          </View>
        ))}
      </Row>
      <Row>
        <DemoButton
          testID="gallery.dialog.confirm"
          label="Two buttons"
          onPress={() =>
            Utils.showBaseDialog(
              'Delete this conversation? This cannot be undone.',
              'confirm',
              'Delete conversation',
              {
                // The handler is handed close and has to call it itself. It does so before the
                // toast, so the toast is requested only once the dialog has been told to go.
                onRightButtonClick: (close) => {
                  close();
                  Utils.showToast('Deleted', 'success');
                },
              },
            )
          }
        />
        <DemoButton
          testID="gallery.dialog.single"
          label="One button"
          onPress={() =>
            Utils.showBaseDialog('Your profile was saved.', 'success', 'Saved', {
              showLeftButton: false,
            })
          }
        />
        <DemoButton
          testID="gallery.dialog.none"
          label="No buttons"
          onPress={() =>
            Utils.showBaseDialog('Close it with the cross or a tap outside.', 'info', 'Notice', {
              showLeftButton: false,
              showRightButton: false,
            })
          }
        />
        <DemoButton
          testID="gallery.dialog.error"
          label="Error"
          onPress={() =>
            Utils.showBaseDialog('<b>Server</b> said: failed', 'error', 'Something went wrong')
          }
        />
      </Row>
      <LocalizedBaseDialog
        title="Sign out?"
        message="You will need to sign in again to use the assistant."
        icon={getIconDialog('question')}
        showLeftButton
        showRightButton
        showPopIcon
        onClose={() => undefined}
      />
    </View>
  );
}

/**
 * A label serves as key, as the value given to onPick and as part of the test ID, so labels must
 * be distinct. The global pattern replaces every space: "Research agent" becomes
 * bottom_sheet_item_Research_agent.
 */
function SheetChoices({ choices, onPick }: { choices: string[]; onPick: (c: string) => void }) {
  const { textTheme, colors } = useAppTheme();
  return (
    <View style={{ paddingVertical: 8 }}>
      {choices.map((c) => (
        <Pressable
          key={c}
          accessibilityRole="button"
          testID={`bottom_sheet_item_${c.replace(/ /g, '_')}`}
          onPress={() => onPick(c)}
          style={{
            paddingHorizontal: 20,
            paddingVertical: 14,
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderColor: colors.borderTertiary,
          }}
        >
          <Text style={textTheme.bodyLarge}>{c}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Sheets() {
  const choices = ['Assistant', 'Research agent', 'Meeting helper'];
  return (
    <Row>
      <DemoButton
        testID="gallery.sheet.open"
        label="Open bottom sheet"
        onPress={async () => {
          // The sheet's close function is passed on as onPick, so the tapped label becomes the
          // awaited result.
          const picked = await Utils.showBottomSheet<string>(
            (close) => <SheetChoices choices={choices} onPick={close} />,
            'Choose an assistant',
          );
          // Any falsy result counts as no choice, so a choice must not be an empty string.
          Utils.showToast(picked ? `Picked ${picked}` : 'Closed without a choice', 'info');
        }}
      />
    </Row>
  );
}

/**
 * The listeners belong to one call, so two simulated downloads never mix. Values are not replayed:
 * a listener hears nothing until the next tick after it subscribes.
 */
function fakeDownload(): ProgressStream & { run(): void } {
  const listeners = new Set<(v: number) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Each tick adds 0.1. Ten additions give 0.9999999999999999 in floating point, so the eleventh
    // tick, at about 2.75 s, reaches the end and Math.min holds it at exactly 1.
    run() {
      let p = 0;
      const timer = setInterval(() => {
        p = Math.min(1, p + 0.1);
        listeners.forEach((l) => l(p));
        if (p >= 1) {
          clearInterval(timer);
          // The wait lets listeners show the full value before the route is popped.
          setTimeout(() => Utils.popTopRoute(), 300);
        }
      }, 250);
    },
  };
}

function Update() {
  return (
    <View style={{ gap: 12 }}>
      <DemoButton
        testID="gallery.update.live"
        label="Simulate download"
        onPress={() => {
          const stream = fakeDownload();
          // The promise is not awaited, because run must start while the dialog is open. The first
          // value comes 250 ms after run, which gives the dialog time to subscribe.
          void Utils.showUpdateProgressDialog(stream);
          stream.run();
        }}
      />
      {[-1, 0, 0.437, 1].map((p) => (
        <View key={p} testID={`gallery.update.${p}`}>
          <UpdateProgressDialog progress={p} />
        </View>
      ))}
    </View>
  );
}

function Loading() {
  return (
    <Row gap={24}>
      <LoadingIndicator testID="gallery.loading.full" />
      <LoadingIndicator
        testID="gallery.loading.circle36"
        shape="circle"
        width={36}
        height={36}
        showLogo={false}
      />
      <LoadingIndicator
        testID="gallery.loading.circle24"
        shape="circle"
        width={24}
        height={24}
        showLogo={false}
      />
      <LoadingIndicator
        testID="gallery.loading.rect"
        shape="rectangle"
        width={80}
        height={56}
        showLogo={false}
      />
    </Row>
  );
}

/**
 * None of these blocks uses the theme argument of render; SheetChoices takes its theme from the
 * hook instead.
 */
export const feedbackSections: GallerySection[] = [
  { id: 'toasts', title: 'Toasts', render: () => <Toasts /> },
  { id: 'dialogs', title: 'Standard dialog', render: () => <Dialogs /> },
  { id: 'sheets', title: 'Modal bottom sheet', render: () => <Sheets /> },
  { id: 'update', title: 'Update progress dialog', render: () => <Update /> },
  { id: 'loading', title: 'Loading indicator', render: (_t: AppThemeValue) => <Loading /> },
];

const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: 4 },
});
