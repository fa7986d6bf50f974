/*
 * Renders one recipe as a card: a wide picture, the title and optional action buttons. The picture
 * and the title share the same tap handler, while editing and deleting are left to the callbacks
 * the parent passes in. The card keeps no state of its own.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { useLanguage } from '@/l10n/useLanguage';

export const RECIPE_GREEN = '#7CB342';

interface Props {
  title: string;
  imageUrl: string;
  /**
   * The card is memoised by shallow comparison of its props, so a parent that creates new
   * callbacks on each render makes it render again each time.
   */
  onTap: () => void;
  /**
   * Leaving this or onDelete out hides the matching button; the two are independent, so a card can
   * offer one without the other.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** A recipe with its picture; the edit and delete buttons only on the user's own. */
export const RecipeCard = memo(function RecipeCard({ title, imageUrl, onTap, onEdit, onDelete }: Props) {
  // Called for its effect alone. A language change alters no prop, so memo would otherwise keep
  // the tooltips and button names in the old language.
  useLanguage();
  return (
    <Paper data-testid="recipe-card" sx={{ borderRadius: 3, overflow: 'hidden', mb: 2 }}>
      {/* The photo opens the recipe too: it is named by the recipe's title. */}
      <ButtonBase onClick={onTap} aria-label={title} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
        <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
          <RNetImage url={imageUrl} placeholderIcon={RestaurantMenuIcon} background="#F1F8E9" />
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, gap: 1 }}>
        <Text
          onClick={onTap}
          dir="auto"
          sx={{ flex: 1, fontWeight: 700, fontSize: 15, cursor: 'pointer', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}
        >
          {title}
        </Text>
        {onEdit && (
          <Tooltip title={tr('Modifier')}>
            <IconButton aria-label={tr('Modifier')} onClick={onEdit} sx={{ color: RECIPE_GREEN }}>
              <EditIcon />
            </IconButton>
          </Tooltip>
        )}
        {onDelete && (
          <Tooltip title={tr('Supprimer')}>
            <IconButton aria-label={tr('Supprimer')} onClick={onDelete} sx={{ color: '#E53935' }}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Paper>
  );
});
