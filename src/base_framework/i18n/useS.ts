import { useSyncExternalStore } from 'react';

import { S } from './S';

function currentCatalog(): S {
  return S.current;
}

/** The current catalog; the calling component renders again when another locale is loaded. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, currentCatalog, currentCatalog);
}
