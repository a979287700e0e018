// A screen (or a sheet) whose code loads when it is first shown: the web build fetches it as a separate
// file, so the start of the app parses only what its first screen needs. Device bundles hold every
// screen, and the load then completes at once.
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';
import { LoadFailure } from '../ui/LoadFailure';

/** What stands in for the component while its code loads, or after the load failed. */
export interface LazyPlaceholderProps {
  failed: boolean;
  onRetry: () => void;
}

/** The component, and a way to fetch its code before it is first shown. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => void };

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P & LazyPlaceholderProps>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (no connection) may succeed on the next try.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      let live = true;
      loadOnce().then(
        (next) => {
          if (live) setComponent(() => next);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    if (component) {
      const Component = component;
      return <Component {...props} />;
    }
    return (
      <Placeholder
        {...props}
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  // A failed preload is forgotten: the first showing loads again and shows its own failure.
  return Object.assign(LazyComponent, { preload: () => void loadOnce().catch(() => undefined) });
}

function ScreenPlaceholder({ failed, onRetry }: LazyPlaceholderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      {failed ? (
        <LoadFailure message={t('common.connectionError')} onRetry={onRetry} />
      ) : (
        <ActivityIndicator size="large" color={colors.primary[500]} accessibilityLabel={t('common.loading')} />
      )}
    </View>
  );
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, ScreenPlaceholder);
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background.secondary },
});
