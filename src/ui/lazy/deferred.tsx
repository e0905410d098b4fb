import { lazy, Suspense, useReducer, type ComponentType } from 'react';
import { LazyService } from '../../core/LazyService';
import { defaultSettings } from '../../core/config/AppSettings';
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
  // A failed load is forgotten, so that a retry fetches again; code that has not come within a
  // request's time-out shows as not loaded, and a retry finds it once it is in.
  const code = new LazyService(load, defaultSettings.requestTimeoutMs);
  const lazyScreen = () =>
    lazy(async () => {
      try {
        return { default: await code.get() };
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
    const Shown = code.made ?? Screen;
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
  DeferredScreen.preload = () => nextTask().then(() => code.get()).then(() => {});
  return DeferredScreen;
}
