/*
 * Checks that the hook writes query members to the address of the page that calls it, even while
 * another page lies on top. Each test renders a small route tree in memory. The chat page hands
 * its setter out through a module variable, so a test can call it at a chosen moment, and both
 * pages print their params as JSON text for the assertions to read back.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useOwnRouteParams, type AddressParams } from './own-route-params';

/** The chat's way to name its conversation, kept by the test to call at the moment it picks. */
let setChatParams: ((params: AddressParams) => void) | null = null;

function Params({ testID }: { testID: string }) {
  const params = useLocalSearchParams<Record<string, string>>();
  return <Text testID={testID}>{JSON.stringify(params)}</Text>;
}

function ChatPage() {
  const setParams = useOwnRouteParams();
  useEffect(() => {
    setChatParams = setParams;
  }, [setParams]);
  return <Params testID="chat.params" />;
}

const routes = {
  // Nested stacks keep the chat mounted beneath a pushed page, so its setter still has a route to
  // act on.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/chat': ChatPage,
  '(shell)/setting': () => <Params testID="setting.params" />,
};

beforeEach(() => {
  // The tests call the setter with `?.`, so one left from an earlier test would act on that test's
  // tree.
  setChatParams = null;
});

describe('useOwnRouteParams', () => {
  it('names the conversation in the chat address, also once a page was opened over the chat', async () => {
    await renderRouter(routes, { initialUrl: '/chat' });
    await act(async () => router.push('/setting'));
    expect(screen.getByTestId('setting.params').props.children).toBe('{}');

    // The chat's conversation arrives while the settings are shown.
    await act(async () => setChatParams?.({ c: 'c-1', bot: 'b-1' }));
    expect(screen.getByTestId('setting.params').props.children).toBe('{}');
    expect(screen).toHavePathname('/setting');

    await act(async () => router.back());
    expect(screen).toHavePathname('/chat');
    // Parsed before comparing, so the order of the members does not matter.
    expect(JSON.parse(screen.getByTestId('chat.params').props.children as string)).toEqual({
      c: 'c-1',
      bot: 'b-1',
    });
  });

  it('takes a member out with undefined', async () => {
    await renderRouter(routes, { initialUrl: '/chat?c=c-1&bot=b-1' });
    await act(async () => setChatParams?.({ c: undefined, bot: undefined }));
    expect(screen).toHaveSearchParams({});
  });
});
