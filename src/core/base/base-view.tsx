import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocSelector, type StateStreamable } from '@/core/bloc';
import { ErrorType } from '@/core/errors';
import { ScreenUtil, useAppTheme } from '@/core/theme';

import type { BaseStateLike } from './base-state-test';
import { PageState } from './page-state';
import { handleSessionExpired } from './session-expiry';

export interface BaseViewProps<S extends BaseStateLike> {
  /** The holder to watch (a `BaseCubitTest`). */
  holder: StateStreamable<S>;
  /** Builds the content from the state at the time this view renders; it does not follow changes. */
  builder: (state: S) => ReactNode;
  /** Shown in the overlay instead of the default indicator. */
  loadingView?: ReactNode;
  /** Colour of the barrier behind the overlay (transparent when left out). */
  barrierColor?: string;
  /**
   * Called once each time the category becomes `unauthorized`; the installed session expiry
   * (`setSessionExpiredHandler`) when left out.
   */
  onUnauthorized?: () => void;
}

/**
 * A screen base: the content, and above it a watcher that blocks the screen with a loading
 * overlay while the page is LOADING and ends the session when the category becomes unauthorized.
 */
export function BaseView<S extends BaseStateLike>(props: BaseViewProps<S>) {
  return (
    <View style={styles.root}>
      {props.builder(props.holder.state)}
      <BaseViewWatcher
        holder={props.holder}
        loadingView={props.loadingView}
        barrierColor={props.barrierColor}
        onUnauthorized={props.onUnauthorized}
      />
    </View>
  );
}

function BaseViewWatcher<S extends BaseStateLike>({
  holder,
  loadingView,
  barrierColor,
  onUnauthorized,
}: Omit<BaseViewProps<S>, 'builder'>) {
  const loading = useBlocSelector(holder, (s) => s.pageState === PageState.LOADING);
  useBlocListener(
    holder,
    () => (onUnauthorized ?? handleSessionExpired)(),
    (previous, current) =>
      previous.errorType !== current.errorType && current.errorType === ErrorType.unauthorized,
  );
  if (!loading) return null;
  return <LoadingOverlay loadingView={loadingView} barrierColor={barrierColor} />;
}

function LoadingOverlay({
  loadingView,
  barrierColor,
}: {
  loadingView?: ReactNode;
  barrierColor?: string;
}) {
  const { accentColor } = useAppTheme();
  const size = ScreenUtil.r(36);
  return (
    <View
      testID="baseView.overlay.barrier"
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: barrierColor ?? 'transparent' },
      ]}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      {loadingView ?? (
        <View testID="baseView.overlay.indicator" style={{ width: size, height: size }}>
          <ActivityIndicator size={size} color={accentColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
