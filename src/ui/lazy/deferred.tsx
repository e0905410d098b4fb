import { lazy, Suspense, useReducer, type ComponentType } from 'react';
import { nextTask } from '../../platform/mapInSlices';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';

/** A screen whose code loads on first use, or earlier when `preload` asks for it. */
export type DeferredScreen<P extends object> = ComponentType<P> & {
  /** Loads the code in the next task; once it is in, the screen draws in its first frame, with no empty one before. */
  preload(): Promise<void>;
};

/**
 * Screens and views the first screen never shows load on first use, so their code (and the sanitiser,
 * the list virtualiser and drag-and-drop they bring) stays out of the start-up bundle.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // A failed load is forgotten, so that a retry fetches again.
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const lazyScreen = () =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        throw new ScreenLoadError(error);
      }
    });
  // A failed load stays failed inside `lazy`: a retry needs a fresh one.
  let Screen = lazyScreen();
  function DeferredScreen(props: P) {
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    const retry = () => {
      Screen = lazyScreen();
      rerender();
    };
    const Shown = loaded ?? Screen;
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Shown {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  // Starting a load inserts the preload links of its code, a task's worth on a slow phone: preloads
  // asked for together each start in a task of their own.
  DeferredScreen.preload = () => nextTask().then(loadOnce).then(() => {});
  return DeferredScreen;
}
