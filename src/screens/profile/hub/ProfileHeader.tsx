/*
 * Draws the top of the profile hub: a gradient header with the avatar, name and e-mail, and a card
 * of three figures. Both components are pure functions of their props and keep no state, so the
 * parent supplies fresh values and handles the photo tap. The avatar falls back to a letter
 * derived from the display name.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { tr } from '@/l10n/tr';
import { currencyIcon, formatMoney } from '@/utils/formatMoney';
import { AppTheme } from '@/config/AppTheme';
import { HUB_DARK_GREEN, HUB_GREEN, HUB_ORANGE, StatDivider, StatItem } from './MenuRows';
import { UserText } from '@/widgets/Bidi';
import { Spinner } from '@/widgets/Spinner';

/** The placeholder letter: the name's first character in upper case, "U" without a name. */
export function initialOf(displayName: string): string {
  // Array.from splits by code point, not by UTF-16 unit, so a name starting with an emoji gives
  // the whole symbol instead of half of a surrogate pair.
  const first = Array.from(displayName)[0];
  // "élodie" gives "É". An empty string has no first element and gives "U"; a name of spaces is
  // not trimmed and gives a space.
  return first === undefined ? 'U' : first.toUpperCase();
}

interface HeaderProps {
  displayName: string;
  email: string;
  /**
   * Null means no photo: it is turned into undefined for the Avatar, which then shows the letter.
   * MUI shows the same letter when the image fails to load.
   */
  avatarUrl: string | null;
  /**
   * While true, a spinner replaces the camera icon and taps are ignored, so no second photo change
   * starts. The button is not disabled, so it keeps its focus and normal look.
   */
  saving: boolean;
  onChangePhoto: () => void;
}

/** The photo (tap to change it), the name and the e-mail on the green gradient. */
export function ProfileHeader({ displayName, email, avatarUrl, saving, onChangePhoto }: HeaderProps) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${HUB_GREEN}, ${HUB_DARK_GREEN})`,
        color: '#FFFFFF',
        pt: 3,
        pb: 5,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        aria-label={tr('Photo de profil')}
        aria-busy={saving || undefined}
        onClick={saving ? undefined : onChangePhoto}
        sx={{ borderRadius: '50%', position: 'relative' }}
      >
        <Avatar
          src={avatarUrl ?? undefined}
          alt=""
          sx={{ width: 100, height: 100, bgcolor: '#FFFFFF', color: HUB_GREEN, fontSize: 40, fontWeight: 700, border: '3px solid #FFFFFF' }}
        >
          {initialOf(displayName)}
        </Avatar>
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInlineEnd: 0,
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: HUB_ORANGE,
            border: '2px solid #FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {saving ? (
            <Spinner testId="avatar-saving" size={16} thickness={5} color="#FFFFFF" />
          ) : (
            <CameraAltIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
          )}
        </Box>
      </ButtonBase>
      <UserText component="h2" sx={{ mt: 1.5, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        {displayName}
      </UserText>
      <UserText sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.8)', textAlign: 'center' }}>{email}</UserText>
    </Box>
  );
}

interface StatsProps {
  totalOrders: number;
  /**
   * Passed as a raw number; formatMoney turns it into text at render time.
   */
  totalSpent: number;
  favoritesCount: number;
}

/** Orders, amount spent and favourites in three equal columns. */
export function ProfileStats({ totalOrders, totalSpent, favoritesCount }: StatsProps) {
  // The negative top margin pulls the card up over whatever is rendered above it, and the relative
  // position keeps it painted on top of that background.
  return (
    <Paper
      elevation={0}
      sx={{ mx: 2, mt: -3, p: 2, borderRadius: '16px', boxShadow: AppTheme.cardShadow, display: 'flex', position: 'relative' }}
    >
      <StatItem value={String(totalOrders)} label={tr('Commandes')} icon={ShoppingBagIcon} />
      <StatDivider />
      <StatItem value={formatMoney(totalSpent)} label={tr('Dépensé')} icon={currencyIcon()} />
      <StatDivider />
      <StatItem value={String(favoritesCount)} label={tr('Favoris')} icon={FavoriteIcon} />
    </Paper>
  );
}
