// The back office's screens as the hub opens them, and the dashboard's module
// tiles. Screens not built yet open a stand-in under their own name.
import { type ElementType, type ReactNode } from 'react';
import { lazy } from '@/core/lazy';
import { SnackSpace, type SnackPalette } from '@/core/navigation';
import { BACK_OFFICE_SNACKS, USER_DIRECTORY_SNACKS } from './kit/adminSnack';
import InsightsIcon from '@mui/icons-material/Insights';
import CategoryIcon from '@mui/icons-material/Category';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MailIcon from '@mui/icons-material/Mail';
import ArticleIcon from '@mui/icons-material/Article';
import HelpIcon from '@mui/icons-material/Help';
import DescriptionIcon from '@mui/icons-material/Description';
import HandshakeIcon from '@mui/icons-material/Handshake';
import CollectionsIcon from '@mui/icons-material/Collections';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import DashboardIcon from '@mui/icons-material/Dashboard';
import PeopleIcon from '@mui/icons-material/People';
import OnlinePredictionIcon from '@mui/icons-material/OnlinePrediction';
import ReceiptIcon from '@mui/icons-material/Receipt';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import InboxIcon from '@mui/icons-material/Inbox';
import ForumIcon from '@mui/icons-material/Forum';
import SmsIcon from '@mui/icons-material/Sms';
import FlagIcon from '@mui/icons-material/Flag';
import HistoryIcon from '@mui/icons-material/History';
import type { AdminProvider } from '@/providers/AdminProvider';

/**
 * Loads the back office's screens on demand and describes the tiles that lead to them. Each screen
 * is bound here to a loader that imports its module, then gets an entry in adminScreens, whose
 * functions wrap it in a SnackSpace carrying a colour palette. The keys of that object form the
 * AdminScreenName type, and adminModules builds tiles that point to a screen by such a key instead
 * of holding the screen itself. Control therefore runs from a tile's name, through adminScreens,
 * to the wrapped element, and the screen's code is fetched only once it is needed. The badge
 * numbers are read from the AdminProvider handed to adminModules.
 */
const AdminAnalyticsScreen = lazy(() => import('./AdminAnalyticsScreen').then((m) => ({ default: m.AdminAnalyticsScreen })));
const AdminRoleRequestsScreen = lazy(() => import('./AdminRoleRequestsScreen').then((m) => ({ default: m.AdminRoleRequestsScreen })));
const AdminVerificationsScreen = lazy(() => import('./AdminVerificationsScreen').then((m) => ({ default: m.AdminVerificationsScreen })));
const AdminReportsScreen = lazy(() => import('./AdminReportsScreen').then((m) => ({ default: m.AdminReportsScreen })));
const AdminListingModerationScreen = lazy(() =>
  import('./AdminListingModerationScreen').then((m) => ({ default: m.AdminListingModerationScreen })),
);

/**
 * The screen modules expose their component as a named export, while a lazy loader is expected to
 * resolve to an object with a `default` member, hence the `then` that repacks it. A static import
 * of a screen in this module would put its code in the same bundle and undo the deferred loading.
 */
const AdminUsersScreen = lazy(() => import('./AdminUsersScreen').then((m) => ({ default: m.AdminUsersScreen })));
const AdminSettingsScreen = lazy(() => import('./AdminSettingsScreen').then((m) => ({ default: m.AdminSettingsScreen })));
const AdminReviewsScreen = lazy(() => import('./AdminReviewsScreen').then((m) => ({ default: m.AdminReviewsScreen })));
const AdminOnlineScreen = lazy(() => import('./AdminOnlineScreen').then((m) => ({ default: m.AdminOnlineScreen })));
const AdminOverviewScreen = lazy(() => import('./AdminOverviewScreen').then((m) => ({ default: m.AdminOverviewScreen })));
const AdminLogsScreen = lazy(() => import('./AdminLogsScreen').then((m) => ({ default: m.AdminLogsScreen })));
/**
 * The path stays a literal string in each loader, here and in the other content screens, because
 * bundlers work out the separate chunks from literal `import()` paths. A path assembled from a
 * variable would hide the target from them.
 */
const AdminCategoriesScreen = lazy(() => import('./content/AdminCategoriesScreen').then((m) => ({ default: m.AdminCategoriesScreen })));
const AdminBlogScreen = lazy(() => import('./content/AdminBlogScreen').then((m) => ({ default: m.AdminBlogScreen })));
const AdminPagesScreen = lazy(() => import('./content/AdminPagesScreen').then((m) => ({ default: m.AdminPagesScreen })));
const AdminFaqScreen = lazy(() => import('./content/AdminFaqScreen').then((m) => ({ default: m.AdminFaqScreen })));
const AdminPartnersScreen = lazy(() => import('./content/AdminPartnersScreen').then((m) => ({ default: m.AdminPartnersScreen })));
const AdminContentScreen = lazy(() => import('./content/AdminContentScreen').then((m) => ({ default: m.AdminContentScreen })));
const AdminOrdersScreen = lazy(() => import('./AdminOrdersScreen').then((m) => ({ default: m.AdminOrdersScreen })));
const AdminWithdrawalsScreen = lazy(() => import('./AdminWithdrawalsScreen').then((m) => ({ default: m.AdminWithdrawalsScreen })));
const AdminSupportScreen = lazy(() => import('./AdminSupportScreen').then((m) => ({ default: m.AdminSupportScreen })));
const AdminContactInboxScreen = lazy(() => import('./AdminContactInboxScreen').then((m) => ({ default: m.AdminContactInboxScreen })));
const AdminConversationsScreen = lazy(() => import('./AdminConversationsScreen').then((m) => ({ default: m.AdminConversationsScreen })));
const AdminCouponsScreen = lazy(() => import('./AdminCouponsScreen').then((m) => ({ default: m.AdminCouponsScreen })));
const AdminSmsScreen = lazy(() => import('./AdminSmsScreen').then((m) => ({ default: m.AdminSmsScreen })));
const AdminNewsletterScreen = lazy(() => import('./AdminNewsletterScreen').then((m) => ({ default: m.AdminNewsletterScreen })));


// The inbox's hint of where to reply is blue.
const CONTACT_INBOX_SNACKS: SnackPalette = { ...BACK_OFFICE_SNACKS, indigo: '#1976D2' };

/**
 * Puts one screen inside its own SnackSpace, so the palette is chosen per screen and not once for
 * the whole back office. Leaving out `palette` gives BACK_OFFICE_SNACKS, and so does passing
 * undefined, as with any default parameter. It only builds the element; nothing mounts until the
 * caller renders the result.
 */
function inBackOffice(screen: ReactNode, palette = BACK_OFFICE_SNACKS): ReactNode {
  return <SnackSpace palette={palette}>{screen}</SnackSpace>;
}

/** Every screen the dashboard and the analytics drill-down open, each made without arguments, in the back office's snack colours. */
export const adminScreens = {
  // The key and the component share a name but are different things: inside the arrow function,
  // the JSX tag refers to the lazy constant declared above, not to this property, so there is no
  // recursion. Each entry is a function so that the element is created when the screen is opened,
  // not when this module loads.
  AdminAnalyticsScreen: () => inBackOffice(<AdminAnalyticsScreen />),
  AdminRoleRequestsScreen: () => inBackOffice(<AdminRoleRequestsScreen />),
  AdminVerificationsScreen: () => inBackOffice(<AdminVerificationsScreen />),
  AdminReportsScreen: () => inBackOffice(<AdminReportsScreen />),
  // None of the tiles in adminModules names this screen, so it is reached through its key from
  // elsewhere. Its absence from the grid is no sign that the entry can go.
  AdminListingModerationScreen: () => inBackOffice(<AdminListingModerationScreen />),
  AdminCategoriesScreen: () => inBackOffice(<AdminCategoriesScreen />),
  AdminWithdrawalsScreen: () => inBackOffice(<AdminWithdrawalsScreen />),
  AdminSettingsScreen: () => inBackOffice(<AdminSettingsScreen />),
  AdminReviewsScreen: () => inBackOffice(<AdminReviewsScreen />),
  AdminCouponsScreen: () => inBackOffice(<AdminCouponsScreen />),
  AdminNewsletterScreen: () => inBackOffice(<AdminNewsletterScreen />),
  AdminBlogScreen: () => inBackOffice(<AdminBlogScreen />),
  AdminFaqScreen: () => inBackOffice(<AdminFaqScreen />),
  AdminPagesScreen: () => inBackOffice(<AdminPagesScreen />),
  AdminPartnersScreen: () => inBackOffice(<AdminPartnersScreen />),
  AdminContentScreen: () => inBackOffice(<AdminContentScreen />),
  AdminOverviewScreen: () => inBackOffice(<AdminOverviewScreen />),
  // One of the two entries that pass a palette of their own; the other is the contact inbox.
  // Moving either to the one-argument form would still compile, but would bring back the default
  // colours.
  AdminUsersScreen: () => inBackOffice(<AdminUsersScreen />, USER_DIRECTORY_SNACKS),
  AdminOnlineScreen: () => inBackOffice(<AdminOnlineScreen />),
  AdminOrdersScreen: () => inBackOffice(<AdminOrdersScreen />),
  AdminSupportScreen: () => inBackOffice(<AdminSupportScreen />),
  AdminContactInboxScreen: () => inBackOffice(<AdminContactInboxScreen />, CONTACT_INBOX_SNACKS),
  AdminConversationsScreen: () => inBackOffice(<AdminConversationsScreen />),
  AdminSmsScreen: () => inBackOffice(<AdminSmsScreen />),
  AdminLogsScreen: () => inBackOffice(<AdminLogsScreen />),
} satisfies Record<string, () => ReactNode>;

/**
 * Stays a union of the exact keys because adminScreens is checked with `satisfies`. Annotating the
 * object as a Record keyed by string would widen this type, and a misspelt screen name in a tile
 * would no longer be a compile error.
 */
export type AdminScreenName = keyof typeof adminScreens;

export interface ModuleData {
  title: string;
  subtitle: string;
  /**
   * The component itself, not a rendered element, so whoever draws the tile creates the icon and
   * can give it its own size and colour props.
   */
  icon: ElementType;
  color: string;
  /**
   * A key to look up in adminScreens, where calling the function found gives the screen:
   * 'AdminLogsScreen' leads to `adminScreens.AdminLogsScreen()`. Renaming an entry there means
   * renaming it here too, and the compiler points out the tiles left behind.
   */
  screen: AdminScreenName;
  /** Shown only above 0. */
  badge: number;
}

/** The 24 tiles of "Gestion", in their order; badges from the holder's counters. */
export function adminModules(admin: AdminProvider): ModuleData[] {
  // Turns positional arguments into a ModuleData so that each tile fits on one line. The title,
  // subtitle and colour are all plain strings, so the compiler does not notice if they are
  // swapped; the screen name is checked. A tile that passes no badge gets 0, which keeps its badge
  // hidden.
  const tile = (title: string, subtitle: string, screen: AdminScreenName, icon: ElementType, color: string, badge = 0): ModuleData => ({
    title,
    subtitle,
    screen,
    icon,
    color,
    badge,
  });
  // The array order is the display order. The counters are read as plain numbers during this call,
  // so a returned list does not follow later changes and the function has to be called again to
  // refresh the badges. Two tiles carry one: KYC verifications, and support, which adds two
  // counters, so 3 support requests and 2 contact messages show as 5. The separate Contact tile
  // passes none.
  return [
    tile('Analytics', 'Statistiques et vue temps réel', 'AdminAnalyticsScreen', InsightsIcon, '#1976D2'),
    tile('Catégories', 'Catégories du catalogue', 'AdminCategoriesScreen', CategoryIcon, '#7CB342'),
    tile('Retraits', 'Demandes de retrait (approuver / rejeter)', 'AdminWithdrawalsScreen', AccountBalanceIcon, '#00897B'),
    tile('Paramètres', 'Réglages globaux de la plateforme', 'AdminSettingsScreen', SettingsIcon, '#546E7A'),
    tile('Avis', 'Avis clients (modérer, répondre)', 'AdminReviewsScreen', StarIcon, '#FFA000'),
    tile('Coupons', 'Codes promo / marketing', 'AdminCouponsScreen', LocalOfferIcon, '#E91E63'),
    tile('Newsletter', 'Abonnés et statistiques', 'AdminNewsletterScreen', MailIcon, '#3949AB'),
    tile('Blog', 'Articles (publier, supprimer)', 'AdminBlogScreen', ArticleIcon, '#6D4C41'),
    tile('FAQ', 'Questions fréquentes', 'AdminFaqScreen', HelpIcon, '#0288D1'),
    tile('Pages', 'Pages CMS du site', 'AdminPagesScreen', DescriptionIcon, '#5E35B1'),
    tile('Partenaires', 'Partenaires affichés sur le site', 'AdminPartnersScreen', HandshakeIcon, '#00ACC1'),
    tile('Contenu', 'Publicités et diaporama', 'AdminContentScreen', CollectionsIcon, '#8E24AA'),
    tile('Demandes de rôle', 'Changements de rôle à valider', 'AdminRoleRequestsScreen', ManageAccountsIcon, '#7CB342'),
    tile('Voir tout', "Vue d'ensemble : compteurs & derniers logs", 'AdminOverviewScreen', DashboardIcon, '#37474F'),
    tile('Utilisateurs', 'Tous les comptes, recherche, ban', 'AdminUsersScreen', PeopleIcon, '#1976D2'),
    tile('Connectés', 'Carte des utilisateurs en ligne', 'AdminOnlineScreen', OnlinePredictionIcon, '#43A047'),
    tile('Commandes', 'Suivi et détail des commandes', 'AdminOrdersScreen', ReceiptIcon, '#F4511E'),
    tile('Vérifications KYC', 'Identités vendeurs et livreurs', 'AdminVerificationsScreen', VerifiedUserIcon, '#2E7D32', admin.pendingVerificationCount),
    tile('Support / Contact', 'Demandes en direct et messages', 'AdminSupportScreen', SupportAgentIcon, '#FF5722', admin.supportCount + admin.contactCount),
    tile('Contact', 'Boîte de réception : messages & support', 'AdminContactInboxScreen', InboxIcon, '#039BE5'),
    tile('Messages utilisateurs', 'Observer les conversations entre membres', 'AdminConversationsScreen', ForumIcon, '#7E57C2'),
    tile('SMS', 'Journal des SMS sortants', 'AdminSmsScreen', SmsIcon, '#00897B'),
    tile('Signalements', 'Annonces et utilisateurs signalés', 'AdminReportsScreen', FlagIcon, '#E53935'),
    tile('Journaux', 'Historique des actions admin', 'AdminLogsScreen', HistoryIcon, '#757575'),
  ];
}
