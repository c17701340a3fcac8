import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

/** A module loaded once, on first use; a failed load may be tried again. */
export interface LazyModule<M> {
  load(): Promise<M>;
  loaded(): M | null;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let value: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (m) => (value = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

/**
 * A screen kept in a chunk of its own that several routes share, so its heavy libraries load once
 * and stay out of the first load. Once the chunk is here the screen draws at once: no Suspense hold.
 */
export function lazyScreen<M, P extends object>(mod: LazyModule<M>, pick: (m: M) => ComponentType<P>): ComponentType<P> {
  function LazyScreen(props: P) {
    const [loaded, setLoaded] = useState(() => mod.loaded());
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      mod.load().then(
        (m) => live && setLoaded(m),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [loaded, failed]);
    if (loaded) {
      const Screen = pick(loaded);
      return <Screen {...props} />;
    }
    return (
      <View style={styles.center}>
        {failed ? (
          <>
            <Text style={styles.text}>Не удалось загрузить экран</Text>
            <Pressable accessibilityRole="button" onPress={() => setFailed(false)} style={styles.retry}>
              <Text style={styles.retryText}>Повторить</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator color={Palette.primary} />
        )}
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  text: { color: Palette.gray, fontSize: 16, marginBottom: 12 },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: Palette.primary },
  retryText: { color: '#fff', fontSize: 15 },
});
