/*
 * Draws a sideways-scrolling row of cards, each one a single button that runs the action it was
 * given. HomeJoinCards fixes the words, icons and colours and takes the actions from its parent,
 * while JoinCard only lays out what it is handed. The restaurant card depends on its action: when
 * that is null the card is left out, not shown disabled.
 */
import { memo, type ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import StorefrontIcon from '@mui/icons-material/Storefront';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Text } from '@/l10n/Text';
import { maPhoto } from './homeMedia';
import { HomeSectionHeader } from './HomeSectionHeader';
import { HomePhoto } from './HomePhoto';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { useLanguage } from '@/l10n/useLanguage';

interface JoinCardProps {
  /**
   * The middle of the photo's file name: 'join-sell' gives sections/join-sell-600.webp.
   */
  photo: string;
  icon: ElementType;
  /**
   * Must be a six-digit hex colour, because JoinCard appends 1A to it for the photo's background:
   * #FF6F00 becomes #FF6F001A, the same orange at 26/255, about 10% opacity. A named colour or a
   * three-digit one would become invalid.
   */
  color: string;
  title: string;
  /**
   * Clamped to two lines, so a longer translation loses its end.
   */
  subtitle: string;
  onTap: () => void;
}

function JoinCard({ photo, icon: Icon, color, title, subtitle, onTap }: JoinCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: 230, flexShrink: 0, display: 'block', textAlign: 'start', bgcolor: '#fff', borderRadius: '18px', overflow: 'hidden', boxShadow: '0 1.5px 4px rgba(0,0,0,0.26)' }}
    >
      <Box sx={{ height: 100 }}>
        <HomePhoto url={maPhoto(`sections/${photo}-600.webp`)} icon={Icon} iconColor={color} background={`${color}1A`} />
      </Box>
      <Box sx={{ px: '12px', py: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Icon sx={{ fontSize: 20, color }} />
          <Text noWrap sx={{ flex: 1, color, fontSize: 15.5, fontWeight: 800 }}>
            {title}
          </Text>
          <ReadingWayIcon icon={ArrowForwardIosIcon} sx={{ fontSize: 13, color }} />
        </Box>
        <Text sx={{ mt: '5px', color: '#616161', fontSize: 12.5, lineHeight: 1.35, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {subtitle}
        </Text>
      </Box>
    </ButtonBase>
  );
}

/**
 * memo compares these functions by reference, so one created anew on each parent render makes the
 * cards draw again.
 */
export interface HomeJoinCardsProps {
  onSell: () => void;
  onCourier: () => void;
  /** The restaurant card is offered only with this action. */
  onRestaurant: (() => void) | null;
}

/** Invitations to sell, to deliver and to register a restaurant. */
export const HomeJoinCards = memo(function HomeJoinCards({ onSell, onCourier, onRestaurant }: HomeJoinCardsProps) {
  useLanguage();
  // Three 230 px cards and their two 12 px gaps take 714 px, more than a phone's width. The cards
  // do not shrink, so the row scrolls instead.
  return (
    <Box component="section">
      <HomeSectionHeader title="Rejoignez Velkoram" subtitle={'Cuisinier, livreur ou restaurateur\u00a0: lancez-vous'} />
      <Box sx={{ display: 'flex', gap: '12px', px: 2, py: '2px', height: 196, overflowX: 'auto', alignItems: 'flex-start', scrollbarWidth: 'none' }}>
        <JoinCard photo="join-sell" icon={StorefrontIcon} color="#FF6F00" title="Vendre" subtitle={'Plats maison, paniers, invendus\u00a0: 0\u00a0% de commission'} onTap={onSell} />
        <JoinCard photo="join-courier" icon={DeliveryDiningIcon} color="#1A73E8" title="Devenir livreur" subtitle={'Le livreur garde 100\u00a0% des frais de livraison'} onTap={onCourier} />
        {onRestaurant && (
          <JoinCard photo="join-restaurant" icon={RestaurantIcon} color="#2E7D32" title="Inscrire mon restaurant" subtitle="Votre menu en ligne, commandes payées à la livraison" onTap={onRestaurant} />
        )}
      </Box>
    </Box>
  );
});
