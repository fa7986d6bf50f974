import type { ElementType } from 'react';
import { render } from '@testing-library/react';

/** The path an icon draws as MUI renders it on its own. */
export function drawnAlone(Icon: ElementType): string | null {
  const { container, unmount } = render(<Icon />);
  const d = container.querySelector('path')?.getAttribute('d') ?? null;
  unmount();
  return d;
}
