/**
 * Dev screens (the gallery, the console viewer) exist in development builds and in test exports
 * built with EXPO_PUBLIC_DEV_SCREENS=1; production builds leave them out.
 */
export function isDevScreensEnabled(): boolean {
  return process.env.EXPO_PUBLIC_DEV_SCREENS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);
}
