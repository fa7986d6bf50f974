// A button's hint, shown on a long press or a hover. The hint's code (a
// positioning engine and its transitions) is not needed to draw the first
// screen, so it loads once the first screen shows; until then the button is
// drawn as it is, already labelled for screen readers by its caller.
import { Suspense, cloneElement, useState, type MouseEvent, type ReactElement } from 'react';
import { lazy } from '@/core/lazy';
import { afterFirstScreen } from '@/core/firstScreen';

// Offline, the button stays usable without its hint.
export const Tooltip = lazy(() => afterFirstScreen().then(() => import('@mui/material/Tooltip')), { missing: ({ children }) => children });

type Pressable = ReactElement<{ onClick?: (event: MouseEvent<HTMLElement>) => void }>;

export function Hint({ title, children }: { title: string; children: Pressable }) {
  const [open, setOpen] = useState(false);
  // A tap closes the hint: the page it opens would otherwise find it still
  // standing over its own buttons, the pointer not having moved.
  const button = cloneElement(children, {
    onClick: (event: MouseEvent<HTMLElement>) => {
      setOpen(false);
      children.props.onClick?.(event);
    },
  });
  return (
    <Suspense fallback={button}>
      <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
        {button}
      </Tooltip>
    </Suspense>
  );
}
