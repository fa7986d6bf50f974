import { useEffect, useState } from 'react';
import type { ScreenState } from './ScreenState';
import { useListenable } from './useListenable';

/** Creates a screen's state once, watches it, and disposes it when the view goes. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return useListenable(state);
}
