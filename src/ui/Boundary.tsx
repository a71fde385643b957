// A drawing fault stays where it happened. A record the readers let through
// with something a screen can't draw, or a fault in a screen's own code, would
// otherwise unmount the whole app: a blank page with the live work (socket,
// location sharing, the offer card) gone with it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Screen } from './Screen';
import { T } from './T';
import { useTheme } from './theme';
import { space } from './tokens';

export type BoundaryProps = {
  children?: ReactNode;
  /** What shows in place of what failed; `retry` draws it again. Nothing when absent. */
  fallback?: (retry: () => void) => ReactNode;
  /** Told of each fault once, when it is caught. */
  onError?: (error: unknown) => void;
  /** A change of this value draws the children again after a fault (the next offer, another job). */
  resetKey?: unknown;
};

type State = { failed: boolean; key: unknown };

/** Catches a fault in drawing its children and shows `fallback` in their place. */
export class Boundary extends Component<BoundaryProps, State> {
  state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.key)) return null;
    return { failed: false, key: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (__DEV__) console.warn('A part of the screen could not be drawn', error, info.componentStack);
    this.props.onError?.(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : null;
  }
}

/** A screen's failure line with Retry, filling the screen. */
export function ScreenFailure({ retry }: { retry: () => void }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <Screen>
      <View style={styles.centre} testID="screen-failed">
        <T accessibilityLiveRegion="polite" style={[styles.line, { color: colors.dangerFg }]}>
          {t('couldntLoad')}
        </T>
        <Button testID="screen-retry" variant="secondary" label={t('retry')} onPress={retry} />
      </View>
    </Screen>
  );
}

/** A screen inside its own boundary: a fault shows the failure line with Retry, and the rest of the app keeps running. */
export function ScreenBoundary({ children }: { children?: ReactNode }) {
  return <Boundary fallback={(retry) => <ScreenFailure retry={retry} />}>{children}</Boundary>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg },
  line: { textAlign: 'center' },
});
