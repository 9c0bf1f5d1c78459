/*
 * Checks which address a meeting note's link starts with and that the id is escaped, so `a b&c`
 * stays one query value.
 */
import { AppConfig } from './app-config';
import { meetingNoteWebLink } from './web-app-url';

const saved = process.env.EXPO_PUBLIC_WEB_APP_URL;
afterEach(() => {
  if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_APP_URL;
  else process.env.EXPO_PUBLIC_WEB_APP_URL = saved;
});

describe('meetingNoteWebLink', () => {
  it.each([
    [undefined, 'mn-1', 'https://svc.example/meeting-cowork?note=mn-1'],
    ['  ', 'mn-1', 'https://svc.example/meeting-cowork?note=mn-1'],
    ['app.example/', 'a b&c', 'https://app.example/meeting-cowork?note=a%20b%26c'],
  ])('with the setting %p links %p as %p', (setting, id, link) => {
    // Sets the origin the link falls back to when the setting is absent or only blanks; the third
    // case overrides it.
    AppConfig.init('https://svc.example');
    if (setting === undefined) delete process.env.EXPO_PUBLIC_WEB_APP_URL;
    else process.env.EXPO_PUBLIC_WEB_APP_URL = setting;
    expect(meetingNoteWebLink(id)).toBe(link);
  });
});
