/*
 * Draws a navigator's stack as layers and turns gestures on them back into pops. Each view owns
 * one Navigator, listens to it, and derives from its routes a display list that also holds popped
 * routes until their exit animation is over. From that list every layer learns whether it is
 * leaving, covered by a page or inert. Barrier taps, Escape and sheet drags go through the
 * navigator's guarded pop, so a route can refuse them; the stack then changes, the view renders
 * again, and a timer in the leaving layer finally drops it.
 */
import {
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { useListenable } from '../hooks/useListenable';
import { cx } from '../cx';
import { BackButtonDispatcher } from './BackButtonDispatcher';
import { Navigator } from './Navigator';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import type { Route } from './Route';
import { useLayerFocus } from './useLayerFocus';
import styles from './NavigatorView.module.css';

interface NavigatorViewProps {
  /**
   * Read on the first render only; a different value later has no effect on the stack.
   */
  initialRoute: Route | (() => Route);
  /** The key through which the rest of the app reaches this navigator. */
  navigatorKey?: NavigatorKey;
  /** False keeps the stack mounted (its state lives) but hidden, inert and out of the back button's reach. */
  active?: boolean;
}

interface Display {
  /**
   * The stack array this display was derived from, compared by identity to notice a change.
   */
  routes: readonly Route[];
  /** Routes on screen, bottom first: the stack plus those still animating out. */
  shown: readonly Route[];
  /**
   * Routes off the stack but still drawn until their layer's timer reports them gone.
   */
  leaving: readonly Route[];
}

/** Renders a navigator's stack; lower pages stay mounted but hidden and inert. */
export function NavigatorView({ initialRoute, navigatorKey, active = true }: NavigatorViewProps) {
  // Both contexts are read from outside this view's own provider, so a nested view finds the
  // navigator and route that host it, and a root view finds null.
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const [navigator] = useState(() => new Navigator([typeof initialRoute === 'function' ? initialRoute() : initialRoute]));
  // Routes present from the start appear in place, without an enter animation.
  const [firstRoutes] = useState(() => new Set(navigator.routes));
  useListenable(navigator);

  // Stands before the attach effect, so these fields are set when the dispatcher first receives
  // the navigator. Being separate, it lets `active` change without detaching and attaching again.
  useLayoutEffect(() => {
    navigator.parent = parent;
    navigator.hostRoute = hostRoute;
    navigator.active = active;
  }, [navigator, parent, hostRoute, active]);

  useLayoutEffect(() => {
    if (navigatorKey !== undefined) navigatorKey.current = navigator;
    const detach = BackButtonDispatcher.instance.attach(navigator);
    return () => {
      detach();
      // Cleared only if the key still points here, since another view may have taken it over
      // meanwhile.
      if (navigatorKey !== undefined && navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  const routes = navigator.routes;
  const [display, setDisplay] = useState<Display>({ routes, shown: routes, leaving: [] });
  let current = display;
  if (display.routes !== routes) {
    // Derived during render so that a popped route keeps its place (and its state) while it animates out.
    const gone = display.routes.filter((r) => !routes.includes(r) && r.transitionMs > 0);
    // A popped route may be pushed again while it animates out; the filter takes it off the
    // leaving list so that it counts as staying.
    const leaving = [...display.leaving, ...gone].filter((r) => !routes.includes(r));
    // Old layers keep their order and new ones go on top. Replacing login by shell over home gives
    // home, login, shell, with login leaving beneath the new page.
    const shown = [
      ...display.shown.filter((r) => routes.includes(r) || leaving.includes(r)),
      ...routes.filter((r) => !display.shown.includes(r)),
    ];
    // Used by the rest of this pass, since `display` still holds the old value.
    current = { routes, shown, leaving };
    // Setting state during render makes React render again at once. This ends because the stored
    // routes then equal the navigator's, which relies on the navigator making a new array only
    // when the stack changes.
    setDisplay(current);
  }

  // Must keep its identity: the layer's timer effect depends on it, and a new function on each
  // render would restart the countdown.
  const onGone = useCallback(
    (route: Route) =>
      setDisplay((d) => ({ ...d, leaving: d.leaving.filter((r) => r !== route), shown: d.shown.filter((r) => r !== route) })),
    [],
  );

  const staying = current.shown.filter((r) => !current.leaving.includes(r));
  // Index of the highest opaque route; staying routes below it are covered. For home and album it
  // is 1, so home at 0 is covered; for home and a dialog it is 0, so home stays visible. Leaving
  // routes are left out, so the page beneath shows while they animate away.
  const topPage = staying.findLastIndex((r) => r.opaque);

  return (
    <NavigatorContext value={navigator}>
      <div className={cx(styles.stack, !active && styles.offstage)} inert={!active}>
        {current.shown.map((route) => {
          const leaving = current.leaving.includes(route);
          // Is -1 for a leaving route, which is why `covered` and `inert` test `leaving` first.
          const index = staying.indexOf(route);
          return (
            <RouteLayer
              key={route.id}
              route={route}
              navigator={navigator}
              animateIn={!firstRoutes.has(route)}
              leaving={leaving}
              covered={!leaving && index < topPage}
              inert={leaving || index < staying.length - 1}
              onGone={onGone}
            />
          );
        })}
        <div className={styles.overlay}>
          {navigator.overlay.map((entry) => (
            <Fragment key={entry.id}>{entry.builder()}</Fragment>
          ))}
        </div>
      </div>
    </NavigatorContext>
  );
}

interface RouteLayerProps {
  route: Route;
  navigator: Navigator;
  animateIn: boolean;
  leaving: boolean;
  /**
   * Hidden under a page. A page with just a dialog above it is inert but not covered.
   */
  covered: boolean;
  inert: boolean;
  onGone: (route: Route) => void;
}

function RouteLayer({ route, navigator, animateIn, leaving, covered, inert, onGone }: RouteLayerProps) {
  // Removal follows a timer as long as the transition. If the route returns to the stack or the
  // view unmounts first, the cleanup cancels it, so a returned route is not dropped from the
  // display.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onGone(route), route.transitionMs);
    return () => clearTimeout(timer);
  }, [leaving, route, onGone]);

  const layer = useLayerFocus(animateIn, leaving);
  // Leaving wins over entering; a first route that is not leaving gets no motion class.
  const motion = leaving ? styles[`leave-${route.transition}`] : animateIn && styles[`enter-${route.transition}`];
  // Gives the stylesheet the same duration that the removal timer waits.
  const timing = { '--rv-route-ms': `${route.transitionMs}ms` } as CSSProperties;
  const content = <RouteContext value={route}>{route.element}</RouteContext>;
  // Escape closes what sits over the screen as a dialog does: dialogs, sheets and the pages that rise (the players).
  const closesOnEscape = route.presentation !== 'page' || route.transition === 'rise';
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble through nested navigators, so `defaultPrevented` stops an outer layer from
    // closing as well once an inner one has taken the Escape.
    if (event.key !== 'Escape' || !closesOnEscape || navigator.top !== route || event.defaultPrevented) return;
    event.preventDefault();
    void navigator.maybePop();
  };

  if (route.presentation === 'page') {
    return (
      <section
        ref={layer}
        className={cx(styles.page, motion, covered && styles.covered, leaving && styles.leaving)}
        style={timing}
        data-testid="route-page"
        inert={inert}
        aria-hidden={covered || undefined}
        onKeyDown={onKeyDown}
      >
        {content}
      </section>
    );
  }

  const dismiss = () => {
    // The check on top matters because tryPop closes whatever is on top, which could be another
    // route. tryPop still asks `canPop` and `willPop`, so a dismissible barrier can be refused.
    if (route.barrierDismissible && navigator.top === route) navigator.tryPop();
  };
  return (
    <div ref={layer} className={cx(styles.modal, leaving && styles.leaving)} style={timing} inert={inert} onKeyDown={onKeyDown}>
      <div className={cx(styles.barrier, leaving && styles.leaving)} style={barrierStyle(route)} onClick={dismiss} />
      {route.presentation === 'dialog' ? (
        <div
          className={cx(styles.dialogFrame, motion)}
          role="dialog"
          aria-modal="true"
          aria-label={route.label || undefined}
          onClick={(event) => event.target === event.currentTarget && dismiss()}
        >
          {content}
        </div>
      ) : (
        <SheetFrame label={route.label} motion={motion} onDismiss={() => navigator.top === route && navigator.tryPop()} onBarrier={dismiss}>
          {content}
        </SheetFrame>
      )}
    </div>
  );
}

function barrierStyle(route: Route): CSSProperties {
  // Without a blur both filter properties stay undefined and React leaves them out of the style.
  const blur = route.barrierBlur > 0 ? `blur(${route.barrierBlur}px)` : undefined;
  return { background: route.barrierColor, backdropFilter: blur, WebkitBackdropFilter: blur };
}

/** Share of the sheet's height past which a downward drag closes it. */
const DRAG_CLOSE_SHARE = 0.3;
/** Movement a press may make and still be a tap. */
const DRAG_START_PX = 8;

/**
 * Lets a sheet be dragged down to close. A press notes its start, moves past the threshold shift
 * the sheet, and the release either asks for dismissal or lets it return to its place.
 */
function SheetFrame({
  label,
  motion,
  onDismiss,
  onBarrier,
  children,
}: {
  label: string;
  motion: string | false | undefined;
  /**
   * Called after a long enough drag, whatever `barrierDismissible` says; barrier taps go through
   * `onBarrier`, which respects it.
   */
  onDismiss: () => void;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  // Null while no press is under way, so moves of a hovering pointer are ignored. A ref suffices,
  // as nothing drawn depends on it.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // Upward movement counts as 0. From a press at 100, a move to 104 gives 4 and leaves the sheet
    // still, while 150 gives 50 and shifts it by 50 px.
    const drag = Math.max(0, event.clientY - start.current);
    // Captured only once it is a drag: a capture taken at the press retargets the click to the
    // sheet, and no button inside it would ever get its tap.
    if (drag > DRAG_START_PX && !event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.setPointerCapture?.(event.pointerId);
    setOffset(drag > DRAG_START_PX ? drag : 0);
  };
  // Handles both release and cancel; clearing the start makes a second call for the same press do
  // nothing.
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const height = sheet.current?.offsetHeight ?? 0;
    // A sheet 400 px high closes once dragged more than 120 px. A height of 0, as when there is no
    // layout, does not close it.
    if (height > 0 && offset > height * DRAG_CLOSE_SHARE) onDismiss();
    // Reset in either case, so a sheet whose route refuses to close goes back to its place.
    setOffset(0);
  };

  return (
    <div className={cx(styles.sheetFrame, motion)} onClick={(event) => event.target === event.currentTarget && onBarrier()}>
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label || undefined}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {children}
      </div>
    </div>
  );
}
