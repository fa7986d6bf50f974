import type { ElementType } from 'react';
import { StateView, type StateViewProps } from './StateView';

export interface EmptyViewProps extends Omit<StateViewProps, 'icon' | 'title'> {
  icon: ElementType;
  title: string;
}

/** Nothing to show yet: an icon, a title, an optional hint and an optional button. */
export function EmptyView(props: EmptyViewProps) {
  return <StateView {...props} />;
}
