/*
 * Lays out the profile hub's menu as titled sections of rows, followed by the sign-out button.
 * Most rows push a screen on the navigator received from the parent and need nothing afterwards. A
 * few go through their own handler, because they must refresh the state on return or look
 * something up first. Counts, switches and labels are read from the screen state during render,
 * and this component does not subscribe to that state itself, so the parent has to render it again
 * when they change. Reporting a problem and signing out open dialogs that share the same state
 * object.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BadgeIcon from '@mui/icons-material/Badge';
import BugReportIcon from '@mui/icons-material/BugReport';
import ChatIcon from '@mui/icons-material/Chat';
import DescriptionIcon from '@mui/icons-material/Description';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import GroupsIcon from '@mui/icons-material/Groups';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PeopleIcon from '@mui/icons-material/People';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RedeemIcon from '@mui/icons-material/Redeem';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { useHolder } from '@/core/holders';
import type { NavigatorState } from '@/core/navigation';
import { tr, trf } from '@/l10n/tr';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { EmailVerificationStatusScreen } from '@/screens/auth/EmailVerificationStatusScreen';
import { PhoneVerificationScreen } from '@/screens/auth/PhoneVerificationScreen';
import { AddressesScreen } from '@/screens/profile/AddressesScreen';
import { IdentityVerificationScreen } from '@/screens/profile/IdentityVerificationScreen';
import { MarketLanguageScreen } from '@/screens/profile/MarketLanguageScreen';
import { PageViewerScreen } from '@/screens/profile/PageViewerScreen';
import { RoleChangeScreen } from '@/screens/profile/RoleChangeScreen';
import { SecurityScreen } from '@/screens/security/SecurityScreen';
import { TwoFactorScreen } from '@/screens/security/TwoFactorScreen';
import { ChatListScreen } from '@/screens/messaging/ChatListScreen';
import { OrdersScreen } from '@/screens/orders/OrdersScreen';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { SearchAlertsScreen } from '@/screens/search/SearchAlertsScreen';
import {
  BadgesScreen,
  DonationScreen,
  GiftsScreen,
  LeaderboardScreen,
  ReferralScreen,
  RestaurantOrdersScreen,
  SellerProfileScreen,
  SubscriptionScreen,
  WalletScreen,
} from '../hubPlaceholders';
import { FollowersScreen, HelpScreen, JoinTeamScreen, MyLikesScreen, RecipesScreen } from './communityScreens';
import type { ProfileScreenState } from '../ProfileScreenState';
import { MenuItem, SectionTitle, SwitchItem } from './MenuRows';
import { showLogoutDialog, showReportBugDialog } from './ProfileDialogs';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

interface Props {
  /**
   * The screen's mutable state object. Its identity can stay the same while its contents change,
   * so wrapping this component in memo would leave counts and switches outdated.
   */
  state: ProfileScreenState;
  /**
   * The navigator used for pushed pages and for the two dialogs alike, so both open on the same
   * stack.
   */
  nav: NavigatorState;
}

/**
 * Wraps a group of rows in a semantic section with its title above a white list. Children may
 * include false, as with a conditional row, which React renders as nothing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <SectionTitle>{title}</SectionTitle>
      <List disablePadding sx={{ bgcolor: '#FFFFFF' }}>
        {children}
      </List>
    </Box>
  );
}

/** The menu sections under the statistics, then the sign-out button. */
export function ProfileMenus({ state, nav }: Props) {
  // The restaurant-orders entry follows the module switch while the hub is shown.
  const restaurants = useHolder(RestaurantsModule);
  // Pushes a page and discards the promise, for rows that have nothing to do when the user comes
  // back. Handlers that need to act afterwards await nav.push themselves.
  const open = (page: ReactNode) => void nav.push(page);

  // Separate from open because the unread badge on the messages row can be outdated once
  // conversations have been read.
  const openChatList = async () => {
    // The reload must come after this await. Started alongside the push, it would fetch the count
    // from before the user read anything, and the badge would keep the old number.
    await nav.push(<ChatListScreen />);
    // Not awaited, since nothing here depends on the result; the badge takes its number from
    // state.unreadMessages at the next render.
    void state.loadUnreadMessages();
  };

  // Separate from open because the country and language row shows the current choice as its
  // subtitle, which the pushed screen may change.
  const openMarketLanguage = async () => {
    await nav.push(<MarketLanguageScreen />);
    // Called without any data, just to have the hub drawn again after the visit. The subtitle
    // reads state.marketLanguageLabel during render, so without a new render it would keep the old
    // label.
    state.setState();
  };

  // Opens a text page by its slug. The title is given separately because it can differ from the
  // row's: the row "Confidentialité" opens a page titled "Politique de confidentialité". The slugs
  // are identifiers and must not be translated.
  const openPage = (slug: string, title: string) => open(<PageViewerScreen slug={slug} title={title} />);

  // The photos row shows the user's own seller profile, so the seller id has to be obtained before
  // there is a page to push.
  const openMyGallery = async () => {
    // The lookup is asynchronous, so the page opens with a delay if the id is not at hand yet.
    const id = await state.ownSellerId();
    // Without a seller id there is no profile to show, so the tap ends here and the hub stays as
    // it is. The comparison is with null exactly, so an id that is merely falsy would still go
    // through.
    if (id === null) return;
    // An empty display name is passed as null, so the screen can tell a missing name from a real
    // one. The name is read after the await and is therefore the current one. The e-mail
    // verification row treats an empty address the same way.
    open(<SellerProfileScreen sellerId={id} sellerName={state.displayName !== '' ? state.displayName : null} />);
  };

  // Rows appear in the order written here. The restaurant-orders row is left out entirely while
  // the module is off, not shown disabled. Subtitles with a placeholder are filled in at render,
  // so a favoritesCount of 12 gives "12 produits sauvegardés" in the French text. The last row
  // shows a plain name as long as state.appVersion is null, and the version once it is set. The
  // two switches are controlled: they display the state's value and pass a change to its setter,
  // so they move when the state does. The sign-out button opens the confirmation dialog and does
  // not sign out directly.
  return (
    <>
      <Section title={tr('Mes achats')}>
        <MenuItem icon={ReceiptLongIcon} title={tr('Mes commandes')} subtitle={tr('Historique et suivi')} onTap={() => open(<OrdersScreen />)} />
        {restaurants.enabled && (
          <MenuItem
            icon={RestaurantMenuIcon}
            title={tr('Mes commandes restaurants')}
            subtitle={tr('Suivi des plats commandés')}
            onTap={() => open(<RestaurantOrdersScreen />)}
          />
        )}
        <MenuItem
          icon={FavoriteIcon}
          title={tr('Mes favoris')}
          subtitle={trf('{0} produits sauvegardés', state.favoritesCount)}
          onTap={() => open(<FavoritesScreen />)}
        />
        <MenuItem icon={AccountBalanceWalletIcon} title={tr('Mon portefeuille')} subtitle={tr('Solde et retraits')} onTap={() => open(<WalletScreen />)} />
        <MenuItem
          icon={ChatIcon}
          title={tr('Mes messages')}
          subtitle={tr('Discussions avec les vendeurs')}
          badgeCount={state.unreadMessages}
          onTap={() => void openChatList()}
        />
        <MenuItem
          icon={WorkspacePremiumIcon}
          title={tr('Abonnement Pro')}
          subtitle={tr('Publiez plus, profitez des avantages vendeur')}
          onTap={() => open(<SubscriptionScreen />)}
        />
        <MenuItem
          icon={GroupAddIcon}
          title={tr('Parrainage')}
          subtitle={tr('Invitez vos amis et gagnez des récompenses')}
          onTap={() => open(<ReferralScreen />)}
        />
      </Section>

      <Section title={tr('Mon activité')}>
        <MenuItem icon={EmojiEventsIcon} title={tr('Mes badges')} subtitle={tr('Récompenses et accomplissements')} onTap={() => open(<BadgesScreen />)} />
        <MenuItem icon={RedeemIcon} title={tr('Cadeaux')} subtitle={tr('Vos cadeaux et bons reçus')} onTap={() => open(<GiftsScreen />)} />
        <MenuItem icon={PeopleIcon} title={tr('Mes abonnés')} subtitle={tr('Votre communauté')} onTap={() => open(<FollowersScreen />)} />
        <MenuItem icon={ThumbUpIcon} title={tr('Mes likes')} subtitle={tr('Annonces que vous avez aimées')} onTap={() => open(<MyLikesScreen />)} />
        <MenuItem icon={MenuBookIcon} title={tr('Recettes')} subtitle={tr('Vos idées et inspirations')} onTap={() => open(<RecipesScreen />)} />
        <MenuItem icon={PhotoLibraryIcon} title={tr('Mes photos')} subtitle={tr('Galerie de vos annonces')} onTap={() => void openMyGallery()} />
        <MenuItem
          icon={LocationCityIcon}
          title={tr('Villes')}
          subtitle={tr('Classement des villes les plus actives')}
          onTap={() => open(<LeaderboardScreen />)}
        />
        <MenuItem
          icon={NotificationsActiveIcon}
          title={tr('Alertes de recherche')}
          subtitle={tr('Soyez averti des nouvelles annonces')}
          onTap={() => open(<SearchAlertsScreen />)}
        />
        <MenuItem
          icon={VolunteerActivismIcon}
          title={tr('Soutenir le projet / Faire un don')}
          subtitle={tr('Débloquez badges et tirages selon le palier')}
          onTap={() => open(<DonationScreen />)}
        />
      </Section>

      <Section title={tr('Mon compte')}>
        <MenuItem
          icon={BadgeIcon}
          title={tr("Vérification d'identité")}
          subtitle={tr('Confirmez votre identité')}
          onTap={() => open(<IdentityVerificationScreen />)}
        />
        <MenuItem
          icon={PhoneAndroidIcon}
          title={tr('Vérifier mon téléphone')}
          subtitle={tr('Sécurisez votre compte par SMS')}
          onTap={() => open(<PhoneVerificationScreen />)}
        />
        <MenuItem
          icon={MarkEmailReadIcon}
          title={tr('Vérifier mon email')}
          subtitle={tr('Confirmez votre adresse email')}
          onTap={() => open(<EmailVerificationStatusScreen email={state.email !== '' ? state.email : null} />)}
        />
        <MenuItem
          icon={SwapHorizIcon}
          title={tr('Devenir vendeur/livreur')}
          subtitle={tr('Changez de rôle sur la plateforme')}
          onTap={() => open(<RoleChangeScreen />)}
        />
        <MenuItem
          icon={LocationOnIcon}
          title={tr('Mes adresses')}
          subtitle={tr('Adresses de livraison enregistrées')}
          onTap={() => open(<AddressesScreen />)}
        />
        <MenuItem icon={LockIcon} title={tr('Sécurité')} subtitle={tr('Mot de passe et connexion')} onTap={() => open(<SecurityScreen />)} />
        <MenuItem
          icon={VerifiedUserIcon}
          title={tr('Vérification en deux étapes')}
          subtitle={tr('Préférence 2FA par SMS (facultatif)')}
          onTap={() => open(<TwoFactorScreen />)}
        />
      </Section>

      <Section title={tr('Paramètres')}>
        <SwitchItem
          icon={NotificationsIcon}
          title={tr('Notifications')}
          subtitle={tr('Recevoir les alertes produits')}
          value={state.notificationsEnabled}
          onChange={(value) => state.setNotifications(value)}
        />
        <SwitchItem
          icon={MyLocationIcon}
          title={tr('Localisation')}
          subtitle={tr('Trouver les magasins proches')}
          value={state.locationEnabled}
          onChange={(value) => state.setLocation(value)}
        />
        <MenuItem icon={LanguageIcon} title={tr('Pays et langue')} subtitle={state.marketLanguageLabel} onTap={() => void openMarketLanguage()} />
      </Section>

      <Section title={tr('Aide & Support')}>
        <MenuItem icon={HelpOutlineIcon} title={tr("Centre d'aide")} subtitle={tr('FAQ et contact support')} onTap={() => open(<HelpScreen />)} />
        <MenuItem
          icon={BugReportIcon}
          title={tr('Signaler un problème')}
          subtitle={tr("Aidez-nous à améliorer l'application")}
          onTap={() => void showReportBugDialog(nav, state)}
        />
        <MenuItem
          icon={GroupsIcon}
          title={tr("Rejoindre l'équipe")}
          subtitle={tr('Bêta-testeurs, modérateurs, community managers bénévoles')}
          onTap={() => open(<JoinTeamScreen />)}
        />
        <MenuItem
          icon={PrivacyTipIcon}
          title={tr('Confidentialité')}
          subtitle={tr('Politique de confidentialité')}
          onTap={() => openPage('politique-confidentialite', 'Politique de confidentialité')}
        />
        <MenuItem
          icon={DescriptionIcon}
          title={tr("Conditions d'utilisation")}
          subtitle={tr('CGU de la plateforme')}
          onTap={() => openPage('conditions-generales', "Conditions d'utilisation")}
        />
        <MenuItem
          icon={InfoOutlinedIcon}
          title={tr('À propos')}
          subtitle={state.appVersion === null ? tr('Velkoram') : trf('Version {0}', state.appVersion)}
          onTap={() => openPage('a-propos', 'À propos')}
        />
      </Section>

      <Box sx={{ px: 2, pt: 3 }}>
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<ReadingWayIcon icon={LogoutIcon} />}
          onClick={() => void showLogoutDialog(nav, state)}
          sx={{ height: 48, borderRadius: '12px', fontWeight: 700 }}
        >
          {tr('Déconnexion')}
        </Button>
      </Box>
      <Box sx={{ height: 32 }} />
    </>
  );
}
