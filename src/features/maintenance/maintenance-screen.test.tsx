/*
 * Renders the maintenance screen inside a bloc provider with a chosen theme setting, a mocked
 * platform colour scheme and a mocked window size, then checks the background, the texts and the
 * animation's size.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { BlocProvider } from '@/core/bloc';
import { MaintenanceModel } from '@/rest_client/models/system';
import { ThemeSetting } from '@/services/app';

import { MaintenanceScreen } from './maintenance-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names start with "mock".
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at each call, so a test can set the scheme just before rendering.
  default: () => mockScheme,
}));

const model = new MaintenanceModel({
  name: 'Upgrade system',
  isMaintenance: true,
  description: 'System upgrade in progress. Please try again later.',
});

function screenSize(width: number) {
  const size = { width, height: 900, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

async function show(theme: ThemeSetting) {
  const { bloc } = await appBlocFixture({ theme });
  await render(
    <BlocProvider value={bloc}>
      <MaintenanceScreen model={model} />
    </BlocProvider>,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes the Dimensions spy but not a plain variable, so the scheme is put back
  // by hand.
  mockScheme = 'light';
});

describe('MaintenanceScreen', () => {
  // Each row is setting, platform, expected background: the platform decides only under the system
  // setting.
  it.each([
    [ThemeSetting.system, 'dark', 'dark'],
    [ThemeSetting.system, 'light', 'light'],
    [ThemeSetting.dark, 'light', 'dark'],
    [ThemeSetting.light, 'dark', 'light'],
  ] as const)(
    'with %s on a %s platform shows the %s background',
    async (theme, platform, shown) => {
      mockScheme = platform;
      screenSize(390);
      await show(theme);
      expect(screen.getByTestId(`maintenance.background.${shown}`)).toBeTruthy();
    },
  );

  it('shows the notice: the title, and the description followed by ". "', async () => {
    screenSize(390);
    await show(ThemeSetting.light);
    expect(screen.getByTestId('maintenance.title')).toHaveTextContent('Upgrade system');
    // The raw children are compared because a text matcher would normalise the trailing space
    // away.
    expect(screen.getByTestId('maintenance.description').props.children).toBe(
      'System upgrade in progress. Please try again later.. ',
    );
  });

  // 700 stays 700 only because that width counts as a tablet, since the phone limit is 600; 1200
  // meets the tablet limit of 1000.
  it.each([
    [390, 390],
    [700, 700],
    [1200, 1000],
  ])('on a screen %i wide the animation box is %i', async (width, box) => {
    screenSize(width);
    await show(ThemeSetting.light);
    expect(screen.getByTestId('maintenance.animation')).toHaveStyle({ width: box, height: box });
  });
});
