// How an update offer is drawn, registered by the screen layer at start-up.
// Kept apart from the update service, so that registering it does not load that service.
import type { ReactNode } from 'react';
import type { UpdateDialogContent } from './UpdateService';

export type UpdateDialogBuilder = (content: UpdateDialogContent) => ReactNode;

let builder: UpdateDialogBuilder | null = null;

/** Set by the screen layer at start-up; null takes it away again. */
export function setUpdateDialog(next: UpdateDialogBuilder | null): void {
  builder = next;
}

export function updateDialog(): UpdateDialogBuilder | null {
  return builder;
}
