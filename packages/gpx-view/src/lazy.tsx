import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { RetryableLazy } from './retryableLazy';
import { Spinner } from './Spinner';

type ViewsModule = typeof import('./views');

// Chart.js and Leaflet stay out of the first chunk: the views load when first shown.
let loaded: ViewsModule | undefined;
let loading: Promise<ViewsModule> | undefined;

function views(): Promise<ViewsModule> {
  // Chart.js first: its code and Leaflet's each start up in a task of their own, not in one.
  loading ??= import('./chartSetup')
    .then(() => import('./views'))
    .then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Asked again by the next view that is set up (the connection may be back).
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/** Starts loading the views' code, for a screen that is about to show some. */
export function preloadTrackViews(): void {
  views().catch(() => undefined);
}

// A view whose code failed to load is asked for again once its spinner stands.
const loaders = new RetryableLazy();

/** A view whose code did not arrive keeps the spinner, as one whose track cannot be read. */
class ViewBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    loaders.retryFailed();
  }

  override render() {
    return this.state.failed ? <Spinner /> : this.props.children;
  }
}

function lazyView<P extends object>(pick: (module: ViewsModule) => ComponentType<P>) {
  const loader = loaders.add(() => views().then(pick));
  return function View(props: P) {
    // Drawn directly once the code is there, so a view set up later does not wait a frame.
    const [Direct] = useState(() => (loaded ? pick(loaded) : undefined));
    const [Lazy] = useState(loader);
    if (Direct) return <Direct {...props} />;
    return (
      <ViewBoundary>
        <Suspense fallback={<Spinner />}>
          <Lazy {...props} />
        </Suspense>
      </ViewBoundary>
    );
  };
}

export const GpxChart = lazyView((module) => module.GpxChart);
export const GpxMap = lazyView((module) => module.GpxMap);
export const GpxView = lazyView((module) => module.GpxView);
