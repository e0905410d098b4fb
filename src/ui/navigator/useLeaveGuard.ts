import { useEffect, useRef } from 'react';
import { Shared } from '../../core/Shared';
import { LoaderState } from '../helpers/LoaderState';
import { LoaderStateTheme } from '../helpers/LoaderStateTheme';
import { useNavigator, useRoute } from './NavigatorContext';

/**
 * Guards the back action of a form: while `mayLeave` says no, back asks "Гарахдаа итгэлтэй
 * байна уу?" and leaves only on "Тийм". Gives the way out that skips the question (after a save).
 */
export function useLeaveGuard(mayLeave: () => boolean): { leave: () => void; back: () => void } {
  const route = useRoute();
  const navigator = useNavigator();
  const check = useRef(mayLeave);
  check.current = mayLeave;

  useEffect(() => {
    if (route === null) return;
    route.willPop = () => {
      if (check.current()) return true;
      (document.activeElement as HTMLElement | null)?.blur();
      LoaderStateTheme.showAlert(new LoaderState(Shared.i.rootNavKey), '', {
        message: 'Гарахдаа итгэлтэй байна уу?',
        closeButton: 'Үгүй',
        actions: [{ title: 'Тийм', style: { color: '#FFFFFF', fontWeight: 500 }, onPressed: () => route.close() }],
      });
      return false;
    };
    return () => {
      route.willPop = null;
    };
  }, [route]);

  return {
    leave: () => route?.close(),
    back: () => void navigator.maybePop(),
  };
}
