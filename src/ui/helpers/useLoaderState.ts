import { useState } from 'react';
import { useNavigator } from '../navigator/NavigatorContext';
import { LoaderState } from './LoaderState';

/** The calling screen's `LoaderState`, kept for the screen's life. */
export function useLoaderState(): LoaderState {
  const navigator = useNavigator();
  const [state] = useState(() => new LoaderState(navigator));
  return state;
}
