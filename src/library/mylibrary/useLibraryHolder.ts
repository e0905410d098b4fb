import { useEffect, useReducer, useState } from 'react';
import type { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import { useListenable } from '../../ui/hooks/useListenable';
import { MyLibraryProvider } from './MyLibraryProvider';

/** The screen's own library list, of its kind from the first build, disposed when the screen closes. */
export function useLibraryHolder(type: MyLibrarySongType): MyLibraryProvider {
  const [holder] = useState(() => {
    const created = new MyLibraryProvider();
    created.type = type;
    return created;
  });
  // The holder starts reading as it is made: what it announced before the subscription began is drawn now.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    rebuild();
    return () => holder.dispose();
  }, [holder]);
  return useListenable(holder);
}
