import { lazy, Suspense } from 'react';
import { Spinner } from './Spinner';

// Chart.js and Leaflet stay out of the first chunk: the views load when first shown.
const views = () => import('./views');
const LazyChart = lazy(() => views().then((m) => ({ default: m.GpxChart })));
const LazyMap = lazy(() => views().then((m) => ({ default: m.GpxMap })));
const LazyView = lazy(() => views().then((m) => ({ default: m.GpxView })));

type Props<T> = T extends (props: infer P) => unknown ? P : never;
type ViewsModule = typeof import('./views');

export function GpxChart(props: Props<ViewsModule['GpxChart']>) {
  return (
    <Suspense fallback={<Spinner />}>
      <LazyChart {...props} />
    </Suspense>
  );
}

export function GpxMap(props: Props<ViewsModule['GpxMap']>) {
  return (
    <Suspense fallback={<Spinner />}>
      <LazyMap {...props} />
    </Suspense>
  );
}

export function GpxView(props: Props<ViewsModule['GpxView']>) {
  return (
    <Suspense fallback={<Spinner />}>
      <LazyView {...props} />
    </Suspense>
  );
}
