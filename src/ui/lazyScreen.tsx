import {
  Component,
  lazy,
  Suspense,
  useContext,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeContext } from '@react-navigation/native';

import { kitLook } from './kitLook';
import { log } from '../platform/log';
import { reloadOntoNewBuild } from '../platform/reload';
import { RetryButton } from './RetryButton';

// A screen whose code the browser fetches when it first opens. React.lazy keeps a failed
// load's rejection for good, so a fetch that failed once (the service down, a dropped
// connection) would break the screen until the page is reloaded: the screen shows a retry
// instead, and each retry, or the next opening, loads through a fresh lazy component. In the
// browser the code may also be gone for good, replaced by a newer build: a retry then reloads
// the page, which opens the same screen from the new build.

type BoundaryProps = { children: ReactNode; onError: (error: unknown) => void; onRetry: () => void };

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * The failed screen's text in the kit's body type, and its retry. It is drawn straight on the
 * navigator's background, which the dark theme darkens while the kit stays light: there the
 * kit's text colour for dark surfaces.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colors, fonts } = kitLook;
  const onDark = useContext(ThemeContext)?.dark === true;
  const color = onDark ? colors.inverseOnSurface : colors.onSurface;
  return (
    <View style={styles.failed} testID="screen-load-failed">
      <Text style={[styles.text, { color }, fonts.bodyLarge, styles.message]}>
        This screen could not be loaded. Check your connection and try again.
      </Text>
      <RetryButton label="Try again" onPress={onRetry} />
    </View>
  );
}

/** A lazily loaded screen; `preload` fetches its code ahead of need. */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

/** The screen `load` gives, fetched when first drawn, with a retry if that fails. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Once loaded, the screen draws at once: a navigator told to open a screen inside it on the
  // next step needs it mounted, not waiting a frame in Suspense.
  let ready: ComponentType<P> | undefined;
  const loadOnce = () =>
    load().then((screen) => {
      ready = screen;
      return screen;
    });
  const fresh = () => lazy(async () => ({ default: await loadOnce() }));
  let Loaded = fresh();

  function LazyScreen(props: P) {
    // A new boundary per attempt, so that a retry starts from a clean state.
    const [attempt, setAttempt] = useState(0);
    const failure = useRef<unknown>(null);
    const Screen = ready ?? Loaded;
    return (
      <LoadBoundary
        key={attempt}
        onError={(error) => {
          log.error('A screen failed to load:', error instanceof Error ? error.message : error);
          failure.current = error;
          // The failed one would answer every later render with the same rejection.
          if (Loaded === Screen) Loaded = fresh();
        }}
        onRetry={() => {
          void reloadOntoNewBuild(failure.current).then((reloaded) => {
            if (!reloaded) setAttempt((n) => n + 1);
          });
        }}
      >
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.preload = async () => {
    if (!ready) await loadOnce();
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'left', writingDirection: 'ltr' },
  message: { textAlign: 'center' },
});
