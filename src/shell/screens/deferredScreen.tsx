import { lazy, Suspense, useReducer, type ComponentType } from 'react';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';

/**
 * Screens the first screen never shows load on first use, so their code (and the sanitiser,
 * the list virtualiser and drag-and-drop they bring) stays out of the start-up bundle.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const lazyScreen = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ScreenLoadError(error);
      }
    });
  // A failed load stays failed inside `lazy`: a retry needs a fresh one.
  let Screen = lazyScreen();
  return function DeferredScreen(props: P) {
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    const retry = () => {
      Screen = lazyScreen();
      rerender();
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
}

