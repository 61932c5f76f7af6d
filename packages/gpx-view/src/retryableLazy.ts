import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Lazy components whose code may load again after a failed load: a lazy component keeps its
 * failure for good, so each failed one gets a fresh loader when `retryFailed` runs. Run it once
 * the failure's own view stands, as the failed render may be tried again before that and must
 * not load again each time.
 */
export class RetryableLazy {
  private readonly failed = new Set<() => void>();

  /** Gives what hands out the component's current loader. */
  add<P extends object>(
    load: () => Promise<ComponentType<P>>,
  ): () => LazyExoticComponent<ComponentType<P>> {
    const make = () =>
      lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            this.failed.add(() => {
              current = make();
            });
            throw error;
          },
        ),
      );
    let current = make();
    return () => current;
  }

  retryFailed(): void {
    for (const reset of this.failed) reset();
    this.failed.clear();
  }
}
