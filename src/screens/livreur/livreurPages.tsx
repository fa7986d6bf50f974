// The pages the dashboard opens, each loaded on demand.
import { lazy } from '@/core/lazy';
import { SnackSpace, type NavigatorState } from '@/core/navigation';
import { BuyerHomeScreen } from '@/screens/roleHomes';
import { WayBackFrame } from '@/widgets/WayBackFrame';
import { COURIER, COURIER_SNACKS } from './courierColors';

// The documents page reports a sending in the lighter green.
const DOCUMENTS_SNACKS = { ...COURIER_SNACKS, success: COURIER.approved };

export type LivreurPage = 'documents' | 'history' | 'zone' | 'wallet' | 'buyer';

/**
 * The screens are named exports, so each loaded module is reshaped to the `{ default }` form
 * handed to `lazy`. The dynamic `import()` runs inside the callback, not when this module loads.
 */
const LivreurDocumentsScreen = lazy(() => import('./LivreurDocumentsScreen').then((m) => ({ default: m.LivreurDocumentsScreen })));
const DeliveryHistoryScreen = lazy(() => import('./DeliveryHistoryScreen').then((m) => ({ default: m.DeliveryHistoryScreen })));
const LivreurZoneScreen = lazy(() => import('./LivreurZoneScreen').then((m) => ({ default: m.LivreurZoneScreen })));
const LivreurWalletScreen = lazy(() => import('./LivreurWalletScreen').then((m) => ({ default: m.LivreurWalletScreen })));

/**
 * Pushes the chosen page on `nav` and returns the promise of that push. The switch has no default:
 * under strict null checks, a page added to `LivreurPage` without its case here is a type error,
 * since the function could then end without returning.
 */
export function openLivreurPage(nav: NavigatorState, page: LivreurPage): Promise<unknown> {
  switch (page) {
    case 'documents':
      // Only the success colour differs from the other courier pages; the spread keeps their
      // orange warning and red error.
      return nav.push(() => (
        <SnackSpace palette={DOCUMENTS_SNACKS}>
          <LivreurDocumentsScreen />
        </SnackSpace>
      ));
    case 'history':
      // Pushed bare, with no courier snack palette of its own.
      return nav.push(() => <DeliveryHistoryScreen />);
    case 'zone':
      return nav.push(() => (
        <SnackSpace palette={COURIER_SNACKS}>
          <LivreurZoneScreen />
        </SnackSpace>
      ));
    case 'wallet':
      return nav.push(() => (
        <SnackSpace palette={COURIER_SNACKS}>
          <LivreurWalletScreen />
        </SnackSpace>
      ));
    case 'buyer':
      // The shop's own pages (messages, profile, language) are the courier's too; the bar leads back.
      return nav.push(() => (
        <WayBackFrame label="Retour à l'espace livreur">
          <BuyerHomeScreen />
        </WayBackFrame>
      ));
  }
}
