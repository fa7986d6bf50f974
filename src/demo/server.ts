// The stand-in marketplace: a request for one of the markets' servers in,
// its answer out, over one `DemoStore`. The browser worker of `npm run demo`
// and the journeys' `page.route` adapter both call `handle`, so they answer alike.
import type { MarketCode } from './fixtures';
import { fail, json, ok, RouteTable, slugOf, svg, type DemoRequest, type DemoResponse, type Json } from './kit';
import { avatarSvg, captionOf, plateSvg } from './photos';
import { DemoStore } from './store';
import { registerAccountRoutes } from './accountRoutes';
import { registerBrowsingRoutes } from './browsingRoutes';
import { registerBuyingRoutes } from './buyingRoutes';
import { registerMessagingRoutes } from './messagingRoutes';
import { registerSellingRoutes } from './sellingRoutes';
import { registerCourierRoutes } from './courierRoutes';
import { registerWalletRoutes } from './walletRoutes';
import { registerRewardsRoutes } from './rewardsRoutes';
import { registerBadgeRoutes } from './badgeRoutes';
import { registerCommunityRoutes } from './communityRoutes';
import { registerBlogRecipeRoutes } from './blogRecipeRoutes';
import { registerBackOfficeRoutes } from './backOfficeRoutes';
import { registerRestaurantRoutes } from './restaurantRoutes';
import { registerOwnerSpaceRoutes } from './ownerRoutes';
import { accountOf } from './accountState';
import { backOffice } from './backOfficeState';
import { backOfficeContent } from './backOfficeContentRoutes';
import { settingsOf } from './backOfficeAccountRoutes';
import { badgesPart } from './badgeRoutes';
import { kitchenPart } from './blogRecipeRoutes';
import { buyerState } from './buyerState';
import { communityPart } from './communityRoutes';
import { courierState } from './courierState';
import { ownerOf } from './ownerState';
import { favoritesOf } from './restaurantRoutes';
import { postedReviews } from './restaurantReviews';
import { rewardsPart } from './rewardsRoutes';
import { sellerState } from './sellerState';
import { walletPart } from './walletRoutes';

export type { DemoRequest, DemoResponse } from './kit';

export const DEFAULT_ROOTS: Readonly<Record<MarketCode, string>> = { ma: 'https://velkoram.ma', fr: 'https://velkoram.fr' };

/** Every endpoint of the stand-in, built once. */
export const demoRoutes = new RouteTable();
for (const register of [registerOwnerSpaceRoutes, registerAccountRoutes, registerBackOfficeRoutes, registerBrowsingRoutes, registerBuyingRoutes, registerMessagingRoutes, registerSellingRoutes, registerCourierRoutes, registerWalletRoutes, registerRewardsRoutes, registerBadgeRoutes, registerCommunityRoutes, registerBlogRecipeRoutes, registerRestaurantRoutes]) register(demoRoutes.on);

/**
 * Every domain's own state, seeded as the marketplace opens: what one role's
 * sample puts in the store (the back office's pending listings, Karim's papers
 * waiting for review) is there for every role from the first request.
 */
const DOMAIN_STATES: ReadonlyArray<(store: DemoStore) => unknown> = [accountOf, sellerState, buyerState, courierState, walletPart, rewardsPart, badgesPart, communityPart, kitchenPart, ownerOf, favoritesOf, postedReviews, backOffice, backOfficeContent, settingsOf];

/** A picture's caption: the name of the dish or restaurant it was made for. */
function captionFor(store: DemoStore, name: string): string {
  const listing = store.listings.find((l) => slugOf(l.title) === name);
  if (listing) return listing.title;
  for (const r of store.restaurants) {
    if (r.slug === name) return r.name;
    for (const item of r.menu.flatMap((m) => m.items)) if (slugOf(item.name) === name) return item.name;
  }
  return captionOf(name);
}

export interface DemoServer {
  readonly store: DemoStore;
  /** The answer to a request for one of the markets' servers; null for any other address. */
  handle(request: DemoRequest): DemoResponse | null;
}

export interface DemoServerOptions {
  roots?: Readonly<Record<MarketCode, string>>;
  store?: DemoStore;
  /** Told of each server request the stand-in has no endpoint for yet. */
  onUnknown?: (method: string, path: string) => void;
}

export function createDemoServer({ roots = DEFAULT_ROOTS, store = new DemoStore(), onUnknown }: DemoServerOptions = {}): DemoServer {
  for (const seed of DOMAIN_STATES) seed(store);
  const origins = Object.entries(roots).map(([market, root]) => ({ market: market as MarketCode, origin: new URL(root).origin }));
  return {
    store,
    handle(request) {
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        return null;
      }
      const site = origins.find((o) => o.origin === url.origin);
      if (!site) return null;
      const path = url.pathname;
      // Pictures: the listings' own and the fixed photos of the home sections.
      if (request.method === 'GET' && (path.startsWith('/storage/') || path.startsWith('/assets/img/'))) {
        const name = decodeURIComponent(path.split('/').pop() ?? '');
        // The home's fixed photos carry their own captions in the app.
        const base = name.replace(/\.svg$/, '');
        if (base.startsWith('avatar-')) return svg(avatarSvg(base.slice('avatar-'.length)));
        return svg(plateSvg(path.startsWith('/storage/') ? captionFor(store, base) : '', name));
      }
      // The site's update notice: the running build is the latest one.
      if (request.method === 'GET' && path === '/version.json') return json(200, store.siteVersion);
      if (!path.startsWith('/api/v1/')) return null;
      const segments = path.slice('/api/v1'.length).split('/').filter((p) => p !== '');
      const auth = request.headers.authorization ?? '';
      const user = store.userForToken(auth.startsWith('Bearer ') ? auth.slice(7) : null);
      const body = typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Json) : {};
      const method = request.method.toUpperCase();
      // Restaurants are open in Morocco only, as the French server says.
      if (site.market === 'fr' && /^restaurant/.test(segments[0] ?? '')) return fail(404, "Les restaurants ne sont pas encore ouverts dans votre région.", { code: 'restaurants_disabled' });
      const locale = (request.headers['x-locale'] ?? request.headers['accept-language'] ?? 'fr').trim().slice(0, 2).toLowerCase();
      const route = demoRoutes.find(method, segments);
      if (route !== null) return route.handler({ store, market: site.market, origin: site.origin, url, query: url.searchParams, params: route.params, body, user, locale });
      onUnknown?.(method, url.pathname);
      // A read the stand-in does not know yet gets an empty list rather than an error page.
      if (method === 'GET') return ok([]);
      return fail(404, "Cette action n'est pas disponible dans la démonstration.");
    },
  };
}
