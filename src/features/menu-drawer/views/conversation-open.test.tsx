import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { renderThemed } from '@/testing/render';

import { conversationAt, DrawerFrame, memoryDrawer } from '../testing/memory-drawer';

import { MenuDrawerView } from './menu-drawer-view';

// Every hook and timer here is real: the fault shows only with React's own scheduler at work.

/** Holds the thread for `ms`, as a phone's slow drawing does. */
function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // A phone at work.
  }
}

/**
 * Something under the drawer that moves every frame once `startMoving` is called, drawn at a
 * phone's pace (the floating mascot of the chat under it, its loading ring, the drawer's slide).
 */
let startMoving: () => void = () => undefined;
let moving = true;
function EveryFrame() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    let handle = 0;
    startMoving = () => {
      handle = requestAnimationFrame(function next() {
        if (!moving) return;
        setFrame((n) => n + 1);
        handle = requestAnimationFrame(next);
      });
    };
    return () => cancelAnimationFrame(handle);
  }, []);
  busy(4);
  return <Text>{frame}</Text>;
}

function SlowPart() {
  busy(5);
  return <View />;
}

/** The page the navigation opens: drawn in parts, as slow as a chat page on a phone. */
const page = { open: (_href: string): void => undefined, shownAt: 0 };
function Page() {
  const [href, setHref] = useState<string | null>(null);
  useEffect(() => {
    page.open = setHref;
  }, []);
  useEffect(() => {
    if (href !== null) page.shownAt = performance.now();
  }, [href]);
  return href === null ? null : (
    <View testID="page">
      {Array.from({ length: 12 }, (_, i) => (
        <SlowPart key={i} />
      ))}
    </View>
  );
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('opening a conversation from the drawer', () => {
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('draws the chosen page while something under the drawer moves every frame', async () => {
    const d = memoryDrawer([conversationAt('C', 'Tóm tắt cuộc họp', 10)], {
      overrides: {
        navigation: { currentLocation: '/chat', go: (href) => page.open(href), push: () => {} },
      },
    });
    await renderThemed(
      <DrawerFrame cubit={d.cubit}>
        <EveryFrame />
        <Page />
        <MenuDrawerView />
      </DrawerFrame>,
    );
    const row = screen.getByTestId('drawer.conversation.C');
    // Tapped as a person does: outside the test renderer's batching, so that React schedules the
    // work as it does in the app.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    page.shownAt = 0;
    moving = true;
    startMoving();
    const tappedAt = performance.now();
    (row.props as { onClick?: () => void }).onClick?.();
    while (page.shownAt === 0 && performance.now() - tappedAt < 1_500) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    moving = false;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    expect(page.shownAt).toBeGreaterThan(0);
    expect(d.chat.calls).toEqual(['readAhead:C']);
    await act(async () => d.cubit.close());
  });
});
