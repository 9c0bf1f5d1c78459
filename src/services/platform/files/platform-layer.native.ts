/** Native: files go into the app's folders through Expo's file system. */
export { nativeFileLayer as platformFileLayer } from './native-file-layer';
