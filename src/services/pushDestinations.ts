// Where a push message leads, registered by the screen layer at start-up. Kept
// apart from the push service, so that registering them does not load it.
import type { ReactNode } from 'react';

/** The signed-in user as the push router reads it. */
export interface PushReader {
  role: string;
  id: string | null;
}

/**
 * What a message opens, and who reads it. The screen layer registers these at
 * start-up, so this service never depends on the screens themselves.
 */
export interface PushDestinations {
  chat(conversationId: string): ReactNode;
  /** The buyer's marketplace orders. */
  orders(): ReactNode;
  restaurantOrder(orderId: string): ReactNode;
  ownerRestaurant(): ReactNode;
  /** The signed-in user, or null for a guest. */
  currentUser(): PushReader | null;
}

let destinations: PushDestinations | null = null;

/** Set by the screen layer at start-up; null takes them away again. */
export function setPushDestinations(next: PushDestinations | null): void {
  destinations = next;
}

export function pushDestinations(): PushDestinations | null {
  return destinations;
}
