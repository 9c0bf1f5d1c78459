/*
 * Renders small labels and checks which language they show after a load, inside a scope, and while
 * a catalog is still being fetched. The labels get their accessor by two routes: through the hook,
 * which follows the current language, and through the scope, which fails when the scope provides
 * nothing. The default locale and the catalogs are process-wide, so the tests set the language
 * they start from, and the second group has the catalogs provided again afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LocalizationScope, S, getCurrentLocale, useS } from '@/core/l10n';
import { catalogLoaders, type CatalogModule } from '@/generated/l10n/catalog-loaders';
import * as messagesVi from '@/generated/l10n/messages-vi';

import { resetLocalisationForTests } from './intl-platform';
import { acceptCatalog, forgetCatalogsForTests } from './messages-all';
import { provideCatalogs } from './testing/catalogs';

function CancelLabel() {
  const s = useS();
  return <Text testID="t.cancel">{s.cancel}</Text>;
}

function ScopedLabel() {
  const s = S.of();
  return <Text testID="t.scoped">{s.note_resync_all_done(2)}</Text>;
}

/**
 * Shows the message of an error thrown below it, so that a test can read a failed render as text
 * instead of having the render call itself fail.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? (
      <Text testID="t.error">{this.state.error}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('views and the current language', () => {
  it('re-renders with the new language as soon as a locale is loaded', async () => {
    S.load('vi');
    await render(<CancelLabel />);
    expect(screen.getByTestId('t.cancel')).toHaveTextContent('Hủy');
    await act(async () => {
      await S.load('en');
    });
    expect(screen.getByTestId('t.cancel')).toHaveTextContent('Cancel');
    await act(async () => {
      await S.load('vi');
    });
    expect(screen.getByTestId('t.cancel')).toHaveTextContent('Hủy');
  });

  it('loads the scope locale while rendering and again when it changes', async () => {
    const view = await render(
      <LocalizationScope locale="vi">
        <ScopedLabel />
        <CancelLabel />
      </LocalizationScope>,
    );
    expect(getCurrentLocale()).toBe('vi');
    expect(screen.getByTestId('t.scoped')).toHaveTextContent('Đã đồng bộ 2 ghi chú');
    await view.rerender(
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <ScopedLabel />
        <CancelLabel />
      </LocalizationScope>,
    );
    expect(getCurrentLocale()).toBe('en');
    expect(screen.getByTestId('t.scoped')).toHaveTextContent('Synced 2 notes');
    expect(screen.getByTestId('t.cancel')).toHaveTextContent('Cancel');
  });

  it('provides no accessor for an unsupported locale, so S.of fails there', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    S.load('vi');
    await render(
      <Catch>
        <LocalizationScope locale="fr">
          <ScopedLabel />
        </LocalizationScope>
      </Catch>,
    );
    expect(screen.getByTestId('t.error')).toHaveTextContent(/outside a LocalizationScope/);
    // The scope skips S.loadSync for an unsupported locale, so the default locale stays at "vi".
    expect(getCurrentLocale()).toBe('vi');
  });
});

describe('a scope switched to a language whose catalog is not at hand', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    provideCatalogs();
  });

  it.each<[string, 'arrives' | 'fails', string, string]>([
    ['shows it once its catalog arrives', 'arrives', 'Cancel', 'en'],
    ['keeps the current language when the fetch fails', 'fails', 'Hủy', 'vi'],
  ])('keeps the current language meanwhile, and %s', async (_, outcome, shown, locale) => {
    resetLocalisationForTests();
    forgetCatalogsForTests();
    // Vietnamese is at hand from the start, so the first scope loads it while rendering; English
    // has to go through its loader.
    acceptCatalog('vi', messagesVi);
    let settle: (ok: boolean) => void = () => undefined;
    // Taken before the spy is in place: calling the spied loader from settle would only give
    // another pending promise.
    const english = catalogLoaders.en;
    jest.spyOn(catalogLoaders, 'en').mockImplementation(
      () =>
        new Promise<CatalogModule>((resolve, reject) => {
          settle = (ok) => (ok ? resolve(english()) : reject(new Error('offline')));
        }),
    );
    const view = await render(
      <LocalizationScope locale="vi">
        <CancelLabel />
      </LocalizationScope>,
    );
    await view.rerender(
      <LocalizationScope locale="en">
        <CancelLabel />
      </LocalizationScope>,
    );
    // English is not ready, so the scope passes on the current accessor, which still answers in
    // Vietnamese.
    expect(screen.getByTestId('t.cancel')).toHaveTextContent('Hủy');
    expect(getCurrentLocale()).toBe('vi');
    await act(async () => {
      settle(outcome === 'arrives');
      // The timer fires after the promise callbacks already queued, so the arrival or the
      // swallowed failure is dealt with before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('t.cancel')).toHaveTextContent(shown);
    expect(getCurrentLocale()).toBe(locale);
    // Gone before the set-up's catalogs come back for the next test.
    view.unmount();
  });
});
