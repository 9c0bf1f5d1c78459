/*
 * Shows the cubit's `data` through the base view and offers a button that repeats the call. One
 * call starts by itself after mounting; both ways go through `callApi`, whose success handler
 * emits a state with new data that the builder then draws.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseView } from '@/core/base';
import { useBloc, useBlocState } from '@/core/bloc';

import { XCubit } from './x-cubit';

/** The debug screen of the base holder: calls the API after the first frame and from a button. */
export function TestUIScreen() {
  const cubit = useBloc(XCubit);
  useBlocState(cubit);
  // Keyed on the cubit, so a different instance gets its own first call.
  useEffect(() => {
    // Leaving before the frame comes cancels the request for it, so no call starts; a call already
    // running is not stopped by this cleanup.
    const id = requestAnimationFrame(() => void cubit.callApi());
    return () => cancelAnimationFrame(id);
  }, [cubit]);
  return (
    <View style={styles.root} testID="testBase.root">
      <BaseView
        holder={cubit}
        builder={(state) => {
          console.log(`???? ${state.data}`);
          return (
            <View style={styles.center}>
              <Text testID="testBase.data">{state.data}</Text>
            </View>
          );
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => void cubit.callApi()}
        style={styles.fab}
        testID="testBase.action.callApi"
      >
        <Text style={styles.fabLabel}>call api</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#6750A4',
  },
  fabLabel: { color: '#FFFFFF', fontWeight: '600' },
});
