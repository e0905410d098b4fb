import { useEffect, useState } from 'react';
import { loadHelpDocument, type HelpDocument, type HelpLoad } from './helpDocuments';

/** A help document for as long as the screen lives; an answer after it closed only refreshes the copy. */
export function useHelpDocument<T>(document: HelpDocument<T>): HelpLoad<T> {
  const [load, setLoad] = useState<HelpLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    void loadHelpDocument(document, (next) => {
      if (shown) setLoad(next);
    });
    return () => {
      shown = false;
    };
  }, [document]);
  return load;
}
