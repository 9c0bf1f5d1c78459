import { clipboard } from './index';

type Nav = { clipboard?: { writeText?: (t: string) => Promise<void> } };
const g = globalThis as { navigator?: Nav };
let saved: Nav | undefined;

beforeEach(() => {
  saved = g.navigator;
});
afterEach(() => {
  // The global navigator can be a getter without a setter, so it is redefined, not assigned;
  // configurable lets the next test redefine it.
  Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
});

const withNavigator = (nav: Nav | undefined) =>
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

describe("the browser's clipboard", () => {
  it('writes the text and says so', async () => {
    const written: string[] = [];
    withNavigator({ clipboard: { writeText: async (t) => void written.push(t) } });
    expect(await clipboard().setString('[{"q":1}]')).toBe(true);
    expect(written).toEqual(['[{"q":1}]']);
  });

  // A missing API and a rejected write both have to end in false, not in an exception.
  it.each<[string, Nav | undefined]>([
    ['no clipboard at all', undefined],
    ['a clipboard without writing', { clipboard: {} }],
    [
      'a refused permission',
      {
        clipboard: {
          writeText: async () => {
            throw new Error('NotAllowedError');
          },
        },
      },
    ],
  ])('reports %s as not copied', async (_name, nav) => {
    withNavigator(nav);
    expect(await clipboard().setString('x')).toBe(false);
  });
});
