/*
 * Checks which page path and location are derived from hand-made navigation states. The current
 * location lives in the shared AppRouter, so it is reset after each test.
 */
import { AppRouter } from './app-router';
import { shownLocation, shownPath } from './shown-page';

/**
 * The last name given is the focused page inside the shell group.
 */
const shell = (...pages: string[]) => ({
  routes: [
    {
      name: '(shell)',
      state: { index: pages.length - 1, routes: pages.map((name) => ({ name })) },
    },
  ],
});

describe('the page shown', () => {
  afterEach(() => AppRouter.resetForTests());

  it('is the focused page of the innermost stack, null for pages outside the table', () => {
    expect(shownPath(shell('chat', 'setting'))).toBe('/setting');
    // The index decides, not the position: 0 picks chat although setting is last.
    expect(shownPath({ index: 0, routes: [{ name: 'chat' }, { name: 'setting' }] })).toBe('/chat');
    expect(shownPath(shell('dev/console'))).toBeNull();
    expect(shownPath(null)).toBeNull();
  });

  it('keeps the current location with its query while it names the page, else the page', () => {
    AppRouter.go('/setting');
    expect(AppRouter.currentLocation).toBe('/setting');
    // Back to the chat: no navigation ran, the location still names the settings.
    expect(shownLocation(shell('chat'))).toBe('/chat');
    expect(shownLocation(shell('chat', 'setting'))).toBe('/setting');
    expect(shownLocation(null)).toBe('/setting');
  });
});
