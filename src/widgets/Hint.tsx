// A button's hint, shown on a long press or a hover. The hint's code (a
// positioning engine and its transitions) is not needed to draw the first
// screen, so it loads once the first screen shows; until then the button is
// drawn as it is, already labelled for screen readers by its caller.
import { Suspense, type ReactElement } from 'react';
import { lazy } from '@/core/lazy';
import { afterFirstScreen } from '@/core/firstScreen';

// Offline, the button stays usable without its hint.
const Tooltip = lazy(() => afterFirstScreen().then(() => import('@mui/material/Tooltip')), { missing: ({ children }) => children });

export function Hint({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
