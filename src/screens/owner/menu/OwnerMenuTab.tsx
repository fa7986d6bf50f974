/*
 * Draws the owner's menu tab from an OwnerMenuTabState: an import card, the category list, then
 * the dishes grouped by category. The components hold no menu data of their own; they read the
 * state's fields while rendering and send clicks to its methods, which change the fields through
 * setState. The one piece of local state is the anchor of a category row's action menu. Until
 * there is something to show, the tab gives way to a loader or an error panel; once rows exist,
 * they stay on screen during reloads and after failures.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CategoryIcon from '@mui/icons-material/CategoryOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';
import type { ElementType } from 'react';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { asSent, tr } from '@/l10n/tr';
import type { MenuCategory } from '@/models/restaurant/MenuCategory';
import type { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { Bidi } from '@/widgets/Bidi';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RPill } from '@/widgets/rkit/RPill';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { rtr } from '@/widgets/rkit/rtr';
import { OwnerCard, OwnerInlineState, OwnerSpinner, OwnerSwitch, ownerAmount, type OwnerRefreshHub } from '../ownerCommon';
import { OwnerItemFormScreen } from './OwnerItemFormScreen';
import { OwnerMenuTabState } from './OwnerMenuTabState';

const GREEN = '#009933';
const RED = '#D93025';
const GREY = '#6B7470';
/**
 * Has to stay a six-digit hex string: ImportCard appends 99 to it for the disabled button, giving
 * #FF660099, an alpha of 153/255, or 60 %.
 */
const ORANGE = '#FF6600';

/**
 * One dish card. The availability switch sits beside the ButtonBase, not inside it, so flipping it
 * doesn't also open the item form, and one button isn't nested in another.
 */
function ItemTile({ state, item }: { state: OwnerMenuTabState; item: OwnerMenuItem }) {
  // The two flags are independent: a dish can be hidden, sold out, both or neither, and both pills
  // may appear together. Either one turns the photo grey, but only the hidden flag greys the name,
  // and the switch changes only availability.
  const hidden = !item.isActive;
  const soldOut = !item.isAvailable;
  // The struck-through price needs both a discount and a non-null regular price. Without either,
  // the effective price stands alone.
  const regular = item.priceFormatted;
  return (
    <Box data-testid="menu-item" sx={{ ...rCardDecoration(14), display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25 }}>
      <ButtonBase onClick={() => void state._openItem(item)} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}>
        <Box sx={{ width: 68, height: 68, flexShrink: 0 }}>
          <RNetImage url={item.imageUrl} height={68} radius="12px" placeholderIcon={RestaurantIcon} greyscale={soldOut || hidden} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, color: hidden ? GREY : '#1B1F1D', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
            <Bidi>{item.name}</Bidi>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', flexWrap: 'wrap' }}>
            <Box component="span" sx={{ color: GREEN, fontWeight: 700 }}>
              <Bidi>{ownerAmount(item.effectivePriceFormatted)}</Bidi>
            </Box>
            {item.hasDiscount && regular !== null && (
              <Box component="span" sx={{ color: GREY, textDecoration: 'line-through', fontSize: 13 }}>
                <Bidi>{ownerAmount(regular)}</Bidi>
              </Box>
            )}
          </Box>
          <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', mt: 0.5 }}>
            {hidden && <RPill text="Masqué" color={GREY} icon={<VisibilityOffIcon sx={{ fontSize: 13 }} />} />}
            {soldOut && <RPill text="Épuisé" color={RED} />}
            {item.options.length > 0 && <RPill text={rtr('Options : {0}', item.options.length)} color="#1A73E8" />}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OwnerSwitch value={item.isAvailable} onChanged={(value) => void state._toggleAvailability(item, value)} label={asSent(item.name)} />
        <Text sx={{ fontSize: 11.5, fontWeight: 700, color: item.isAvailable ? GREEN : RED }}>{item.isAvailable ? 'Disponible' : 'Épuisé'}</Text>
      </Box>
    </Box>
  );
}

/**
 * Heading of one dish group. The count is the number of dishes listed under it, taken from the
 * loaded items, whereas CategoryRow prints the category's own itemsCount, so the two figures come
 * from different sources.
 */
function GroupHeader({ name, count, hidden }: { name: string; count: number; hidden: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box component="h3" dir="auto" sx={{ m: 0, fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {name}
      </Box>
      <Box component="span" sx={{ color: GREY }}>
        ({count})
      </Box>
      {hidden && <RPill text="Catégorie masquée" color={GREY} icon={<VisibilityOffIcon sx={{ fontSize: 13 }} />} />}
    </Box>
  );
}

/**
 * The actions of a category row's menu. In choose, delete is the final else, so a new value needs
 * its own branch before that one, or picking it would start a deletion.
 */
type MenuChoice = 'rename' | 'add' | 'up' | 'down' | 'delete';

/**
 * One line of the action menu. The label is passed untranslated because tr runs here. The icon
 * prop is renamed to Icon since JSX treats a lowercase tag as a plain HTML element. Without a
 * color, the text is dark and the icon grey; with one, both take it.
 */
function MenuEntry({ icon: Icon, label, color, onClick }: { icon: ElementType; label: string; color?: string; onClick: () => void }) {
  return (
    <MenuItem onClick={onClick} sx={{ minHeight: 48, color: color ?? '#1B1F1D' }}>
      <ListItemIcon sx={{ color: color ?? GREY }}>
        <Icon fontSize="small" />
      </ListItemIcon>
      {tr(label)}
    </MenuItem>
  );
}

/**
 * One category with its visibility switch and action menu. It receives a position instead of the
 * category because _move works on positions. The parent keys rows by category id, so the local
 * menu state follows the category when the order changes.
 */
function CategoryRow({ state, index }: { state: OwnerMenuTabState; index: number }) {
  // The button the menu hangs from; null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const category = state._categories[index];
  // A visibility change or deletion locks just its own row, while a move locks every row, because
  // _moving is shared by the whole list. While locked, the spinner replaces the switch and the
  // menu button is disabled.
  const busy = state._busyCategories.has(category.id) || state._moving;
  // Bounds the move entries. With three categories last is 2: row 0 offers only "Descendre", row 1
  // both, row 2 only "Monter". A single category offers neither.
  const last = state._categories.length - 1;
  // Closes the menu before starting the action, so it isn't left open over the dialog, form or
  // spinner that follows.
  const choose = (value: MenuChoice) => {
    setAnchor(null);
    // The promises are dropped on purpose: the state's methods update the screen themselves when
    // they finish. For "add", the null item asks for a new dish and the category id is handed to
    // the form with it.
    if (value === 'rename') void state._editCategory(category);
    else if (value === 'add') void state._openItem(null, { categoryId: category.id });
    else if (value === 'up') void state._move(index, -1);
    else if (value === 'down') void state._move(index, 1);
    else void state._deleteCategory(category);
  };
  // The span around the menu button matters: a disabled button fires no pointer events, so Tooltip
  // needs an enabled element to listen on while the row is busy.
  return (
    <Box data-testid="category-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderTop: index > 0 ? '1px solid #E3E7E5' : undefined }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box dir="auto" sx={{ fontWeight: 700, color: category.isActive ? '#1B1F1D' : GREY, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{category.name}</Box>
          {!category.isActive && <RPill text="Masquée" color={GREY} />}
        </Box>
        <Box sx={{ color: GREY, fontSize: 13 }}>{rtr('Articles : {0}', category.itemsCount)}</Box>
      </Box>
      {busy ? (
        <Box sx={{ width: 58, display: 'flex', justifyContent: 'center' }}>
          <OwnerSpinner color={GREEN} size={20} />
        </Box>
      ) : (
        <OwnerSwitch value={category.isActive} onChanged={(value) => void state._toggleCategory(category, value)} label={asSent(category.name)} />
      )}
      <Tooltip title={tr("Plus d'actions")}>
        <span>
          <IconButton aria-label={tr("Plus d'actions")} disabled={busy} onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuEntry icon={EditIcon} label="Renommer" onClick={() => choose('rename')} />
        <MenuEntry icon={AddIcon} label="Ajouter un article ici" onClick={() => choose('add')} />
        {index > 0 && <MenuEntry icon={ArrowUpwardIcon} label="Monter" onClick={() => choose('up')} />}
        {index < last && <MenuEntry icon={ArrowDownwardIcon} label="Descendre" onClick={() => choose('down')} />}
        <MenuEntry icon={DeleteIcon} label="Supprimer" color={RED} onClick={() => choose('delete')} />
      </Menu>
    </Box>
  );
}

/**
 * Offer to copy dishes from the pro menu. The parent shows it only while _importable is above
 * zero, and that count is refreshed by the reload that follows a successful import. During the
 * import the button is disabled and shows a spinner in place of its label.
 */
function ImportCard({ state }: { state: OwnerMenuTabState }) {
  return (
    <Box sx={{ border: `1.5px solid ${ORANGE}`, bgcolor: '#FFF4EC', borderRadius: '16px', p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <PlaylistAddIcon sx={{ color: ORANGE }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700 }}>Importer mon menu pro</Text>
        <Box sx={{ fontSize: 13.5, color: '#5A3A1E', my: 0.75 }}>{rtr('Plats de votre menu pro à ajouter au restaurant : {0}', state._importable)}</Box>
        <Button
          variant="contained"
          disabled={state._importing}
          onClick={() => void state._import()}
          sx={{ bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE }, color: '#fff', minWidth: 100, '&.Mui-disabled': { bgcolor: `${ORANGE}99`, color: '#fff' } }}
        >
          {state._importing ? <OwnerSpinner color="#fff" size={18} /> : tr('Importer')}
        </Button>
      </Box>
    </Box>
  );
}

export interface OwnerMenuTabProps {
  hub: OwnerRefreshHub;
}

/** The dashboard's menu tab: categories, items by category, availability and the pro-menu import. */
export function OwnerMenuTab({ hub }: OwnerMenuTabProps) {
  const nav = useNavigator();
  // The state class contains no JSX, so the navigation to the form is injected here. The promise
  // from nav.push must be returned: _openItem awaits it and reloads the menu only after it
  // resolves.
  const state = useScreenState(
    () =>
      new OwnerMenuTabState(hub, (item: OwnerMenuItem | null, categories: MenuCategory[], categoryId: string | null) =>
        nav.push(<OwnerItemFormScreen item={item} categories={categories} categoryId={categoryId} />),
      ),
  );
  // The arrow returns what start returns, which is nothing, so the effect has no cleanup of its
  // own; the matching unregistration is in the state's dispose.
  useEffect(() => state.start(), [state]);

  // The loader takes the whole tab only when there are neither categories nor items. With either
  // present, a load leaves the current rows visible.
  if (state._loading && state._empty) {
    return (
      <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RLoading />
      </Box>
    );
  }
  // Also limited to an empty menu. Retrying runs a non-silent _load, which clears _error and sets
  // _loading, so the tab goes back to the loader above until the answer arrives.
  if (state._error !== null && state._empty) {
    return <OwnerInlineState.error result={state._error} onRetry={() => void state._load()} />;
  }
  // Shared by the header button and the empty panel. No category id is given, so the form receives
  // null for it, unlike the "add" entry of a category row.
  const add = () => void state._openItem(null);
  // Categories are listed even when there are no dishes, so they can be set up first. In the dish
  // list, group keys carry a "c" prefix so no category can clash with the leftover group: an id of
  // "others" would become "cothers". That leftover group has no category, so it is titled "Autres
  // plats" and never marked as hidden.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {state._importable > 0 && <ImportCard state={state} />}
      <OwnerCard
        title="Catégories"
        icon={CategoryIcon}
        trailing={
          <Button startIcon={<AddIcon />} onClick={() => void state._editCategory()} sx={{ color: GREEN }}>
            {tr('Ajouter')}
          </Button>
        }
      >
        {state._categories.length === 0 ? (
          <Text sx={{ color: GREY, fontSize: 13.5 }}>Organisez votre menu en catégories : entrées, plats, desserts, boissons...</Text>
        ) : (
          state._categories.map((category, index) => <CategoryRow key={category.id} state={state} index={index} />)
        )}
      </OwnerCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Text component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, m: 0 }}>
          Articles du menu
        </Text>
        <Button variant="contained" size="small" startIcon={<AddIcon />} onClick={add} sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN }, flexShrink: 0 }}>
          {tr('Ajouter un article')}
        </Button>
      </Box>
      {state._items.length === 0 ? (
        <OwnerInlineState
          icon={RestaurantMenuIcon}
          title="Votre menu est vide"
          message="Ajoutez vos plats avec leur prix et leur photo : les clients les verront dès la validation de votre restaurant."
          actionLabel="Ajouter un article"
          actionIcon={<AddIcon />}
          onAction={add}
          color={GREEN}
        />
      ) : (
        state._groups.map((group) => (
          <Box key={group.category === null ? 'others' : `c${group.category.id}`} data-testid="menu-group" role="region" aria-label={group.category?.name ?? tr('Autres plats')} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <GroupHeader name={group.category?.name ?? tr('Autres plats')} count={group.items.length} hidden={group.category !== null && !group.category.isActive} />
            {group.items.map((item) => (
              <ItemTile key={item.id} state={state} item={item} />
            ))}
          </Box>
        ))
      )}
    </Box>
  );
}
