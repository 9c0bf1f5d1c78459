import { StatusBar } from 'react-native';

/**
 * Both system bars shown, with dark status-bar icons. The app is drawn edge to edge, so both bars
 * are transparent over it.
 */
export function configureApp(): void {
  StatusBar.setHidden(false);
  StatusBar.setBarStyle('dark-content');
}
