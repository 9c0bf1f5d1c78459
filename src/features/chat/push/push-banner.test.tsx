/*
 * Renders the banner host with its own controller and checks both ways a banner leaves the screen:
 * by its timer and by a tap. Fake timers stand in for the wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { PUSH_BANNER_MS, PushBannerController, PushBannerHost } from './push-banner';
import { bannerTexts } from './push-route-rules';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PushBannerHost', () => {
  it('shows "Notifications" with the description for a message without texts, for 4 s', async () => {
    const controller = new PushBannerController();
    await renderThemed(<PushBannerHost controller={controller} />);
    // With no notification part, the title falls back to the default and the body comes from
    // data.description.
    const texts = bannerTexts({ data: { description: '<b>Họp lúc 9h</b>' } }, 'Notifications');
    await act(async () => controller.show({ ...texts!, onTap: () => undefined }));
    expect(screen.getByTestId('push.banner.title')).toHaveTextContent('Notifications');
    // Payload text stays text: no markup is read.
    expect(screen.getByTestId('push.banner.body')).toHaveTextContent('<b>Họp lúc 9h</b>');
    // One millisecond short of the limit the banner must still be there; the next millisecond
    // removes it, which pins the exact duration.
    await act(async () => void jest.advanceTimersByTime(PUSH_BANNER_MS - 1));
    expect(screen.getByTestId('push.banner.root')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('push.banner.root')).toBeNull();
  });

  it('goes at once on a tap and runs its action', async () => {
    const controller = new PushBannerController();
    const onTap = jest.fn();
    await renderThemed(<PushBannerHost controller={controller} />);
    // No time is advanced in this test, so the banner can only have gone because of the press.
    await act(async () => controller.show({ title: 'T', body: 'B', onTap }));
    await fireEvent.press(screen.getByTestId('push.banner.root'));
    expect(screen.queryByTestId('push.banner.root')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
