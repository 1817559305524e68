import React, { Component, type ComponentType, type ReactNode, Suspense, useState } from 'react';
import { logger } from '../core/Logger';
import { DEFAULT_ERROR_TEXT } from './ErrorScreen';
import { TryAgain } from './screen/TryAgain';

export interface LazyComponent<Props extends object> {
  /** Shows `fallback` until the code has come, then the component. */
  Component: ComponentType<Props>;
  /** Fetches and evaluates the code now; a failed attempt is forgotten so that the next one tries again. */
  preload: () => Promise<ComponentType<Props>>;
}

/**
 * A component whose code comes by dynamic import when it is first needed (or preloaded).
 * Once the code is here, a new instance renders it at once: React.lazy alone would show the
 * fallback for a frame even for code preloaded long before.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const preload = () => {
    loading ??= load().then(
      component => (loaded = component),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const lazy = () => React.lazy(() => preload().then(component => ({ default: component })));

  function LazyLoad(props: Props) {
    // Chosen once per instance, so a component that came while it showed the fallback is never
    // remounted; a lazy of its own, since React.lazy keeps a failure for good.
    const [Shown] = useState<ComponentType<Props>>(() => loaded ?? lazy());
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  }

  function LazyBoundary(props: Props) {
    // each try is a new instance, so a failed download is fetched again
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary key={attempt} onRetry={() => setAttempt(n => n + 1)}>
        <LazyLoad {...props} />
      </LoadFailureBoundary>
    );
  }
  return { Component: LazyBoundary, preload };
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Code that did not come (no network, a new deployment) leaves a way to try again, not a blank page. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(failure: unknown) {
    logger.logError('Could not load part of the app', failure);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <TryAgain text={DEFAULT_ERROR_TEXT} onRetry={this.props.onRetry} />;
  }
}
