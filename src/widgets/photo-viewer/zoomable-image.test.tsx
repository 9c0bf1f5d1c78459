/*
 * Checks that the picture shows a progress bar before any load event has been fired, and that its
 * accessible name follows the locale, in English and Vietnamese.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import { ZoomableImage } from './zoomable-image';

describe('ZoomableImage', () => {
  it.each([
    ['en', 'Loading'],
    ['vi', 'Đang tải'],
  ])('names its progress ring while the picture loads (%s)', async (locale, name) => {
    await renderThemed(
      <ZoomableImage source={{ uri: 'https://app.example/p.png' }} width={390} height={600} />,
      { locale },
    );
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });
});
