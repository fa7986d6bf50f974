// The restaurant owner's space: the restaurant, its board of orders, its menu.
import { fail, ok, signedIn, type Context, type On } from './kit';
import { restaurantJson, restaurantOrderJson } from './records';
import { registerOwnerRoutes } from './ownerBoardRoutes';
import { registerOwnerMenuRoutes } from './ownerMenuRoutes';

export function registerOwnerSpaceRoutes(on: On): void {
  registerOwnerRoutes<Context>({ on, signedIn, ok, fail, restaurantJson, restaurantOrderJson });
  // The owner's menu, hours and restaurant form.
  registerOwnerMenuRoutes<Context>({ on, signedIn, ok, fail, restaurantJson });
}
