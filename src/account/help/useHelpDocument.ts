import { useCallback, useEffect, useState } from 'react';
import { loadHelpDocument, type HelpDocument, type HelpLoad } from './helpDocuments';

/**
 * A help document for as long as the screen lives, and a way to ask for it again; an answer
 * after the screen closed only refreshes the copy.
 */
export function useHelpDocument<T>(document: HelpDocument<T>): { load: HelpLoad<T>; retry: () => void } {
  const [load, setLoad] = useState<HelpLoad<T>>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let shown = true;
    void loadHelpDocument(document, (next) => {
      if (shown) setLoad(next);
    });
    return () => {
      shown = false;
    };
  }, [document, attempt]);
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { load, retry };
}
