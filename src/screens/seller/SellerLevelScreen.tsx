/*
 * Draws the seller's level page: a gradient card for the current level, then a ladder of tiles
 * built from the list of levels. The screen creates one state object, starts its load from an
 * effect, and chooses between a loading view, an error view and the content by reading that
 * object. The card and the tiles are given the same state, whose load writes sales, progress,
 * levels and ladder in a single update, so they describe the same answer. A level has no icon of
 * its own: its mark comes from its position in the ladder, so the order of the levels matters
 * here.
 */
import { useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import LockIcon from '@mui/icons-material/Lock';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import StarOutlineIcon from '@mui/icons-material/StarOutlineOutlined';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { UserText } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { DEFAULT_LEVEL_COLOR, SellerLevelScreenState, levelColor } from './SellerLevelScreenState';
import { GREY } from './sellerDashboardRules';
import { textInt } from './sellerReaders';

/**
 * In ladder order, lowest level first. Reordering or inserting an entry changes the mark of the
 * levels after it.
 */
const MARKS: readonly ElementType[] = [EcoIcon, StarOutlineIcon, StarHalfIcon, StarIcon, MilitaryTechIcon, EmojiEventsIcon];

/** The mark of a level by its position in the ladder; the premium badge outside it. */
export function levelMark(index: number): ElementType {
  // The negative test has to come first: in JavaScript -1 % 6 is -1, which would read undefined
  // from the array and leave React with no component to draw. A ladder longer than the six marks
  // starts over, so index 7 gives 7 % 6 = 1, the outlined star.
  return index < 0 ? WorkspacePremiumIcon : MARKS[index % MARKS.length];
}

function CurrentLevelCard({ state }: { state: SellerLevelScreenState }) {
  // This is either the default hex or an rgba() string, both of which MUI's alpha() can parse.
  // alpha() replaces the opacity instead of multiplying it, so a level colour with its own
  // transparency still ends the gradient at 0.75.
  const color = levelColor(state.currentLevel);
  // A null level, or one whose id is not in the ladder, gives -1 and so the premium badge. That
  // includes the case where the ladder is empty because the levels answer was not a success.
  const Mark = levelMark(state.indexOfLevel(state.currentLevel));
  // A missing level and a level without a name both become an empty string, so one test in the
  // markup is enough to fall back to the starting-level label.
  const name = state.currentLevel === null ? '' : (anyAsText(member(state.currentLevel, 'name')) ?? '');
  // The empty string is what selects the maximum-level sentence under the bar; a null next level
  // produces it.
  const nextName = state.nextLevel === null ? '' : (anyAsText(member(state.nextLevel, 'name')) ?? '');
  return (
    <Box
      data-testid="current-level"
      sx={{ p: 2.5, borderRadius: 4, color: '#FFFFFF', background: `linear-gradient(135deg, ${color}, ${alpha(color, 0.75)})`, boxShadow: `0 6px 16px ${alpha(color, 0.3)}` }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Mark sx={{ fontSize: 32 }} data-testid="current-level-mark" data-mark={Mark === WorkspacePremiumIcon ? 'premium' : 'level'} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Text sx={{ fontSize: 13, color: '#FFFFFF' }}>Niveau actuel</Text>
          <UserText sx={{ fontSize: 22, fontWeight: 700, color: '#FFFFFF' }}>{name !== '' ? name : tr('Niveau de départ')}</UserText>
        </Box>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 2, alignItems: 'center' }}>
        <ShoppingBagOutlinedIcon sx={{ fontSize: 18 }} />
        <Box>{trf('{0} vente(s) finalisée(s)', state.completedSales)}</Box>
      </Stack>
      <LinearProgress
        variant="determinate"
        value={Math.min(1, Math.max(0, state.progress)) * 100}
        aria-label={tr('Progression')}
        sx={{ mt: 1.5, height: 10, borderRadius: 5, bgcolor: 'rgba(255,255,255,0.3)', '& .MuiLinearProgress-bar': { bgcolor: '#FFFFFF' } }}
      />
      <Box sx={{ mt: 1, fontSize: 13 }}>
        {nextName === '' ? tr('Niveau maximum atteint, félicitations !') : trf('Encore {0} vente(s) pour atteindre « {1} »', state.salesToNext, nextName)}
      </Box>
    </Box>
  );
}

/**
 * One row of the ladder. Being reached and being current are worked out separately: the first from
 * the sales count, the second from the level id.
 */
function LevelTile({ state, level, index }: { state: SellerLevelScreenState; level: JsonMap; index: number }) {
  const color = levelColor(level);
  const threshold = textInt(member(level, 'min_sales'));
  // The threshold is inclusive: with min_sales at 10, the tenth completed sale unlocks the tile
  // and nine leave it locked.
  const reached = state.completedSales >= threshold;
  const currentId = state.currentLevel === null ? null : anyAsText(member(state.currentLevel, 'id'));
  // The null check keeps two absent ids from counting as equal, which would put the current badge
  // on a tile without an id when there is no current level.
  const current = currentId !== null && anyAsText(member(level, 'id')) === currentId;
  // The index is the position in state.levels, the same array indexOfLevel searches, so a reached
  // current level shows the same mark here as in the card above.
  const Mark = reached ? levelMark(index) : LockIcon;
  const benefits = anyAsText(member(level, 'benefits')) ?? '';
  return (
    <Box
      data-testid="level-tile"
      data-reached={reached}
      sx={{ p: 1.5, borderRadius: 3, bgcolor: '#FFFFFF', border: current ? `2px solid ${color}` : '1px solid #EEEEEE', display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: reached ? alpha(color, 0.18) : '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Mark sx={{ color: reached ? color : '#BDBDBD' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <UserText sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{anyAsText(member(level, 'name')) ?? tr('Palier')}</UserText>
          {current && (
            <Box component="span" sx={{ px: 1, borderRadius: 99, fontSize: 11, fontWeight: 700, color: '#FFFFFF', bgcolor: color, flexShrink: 0 }}>
              {tr('Actuel')}
            </Box>
          )}
        </Stack>
        <UserText sx={{ fontSize: 13, color: 'grey.600', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {benefits !== '' ? benefits : trf('{0} vente(s) requise(s)', threshold)}
        </UserText>
      </Box>
      <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
        <Box sx={{ fontWeight: 700, color: reached ? color : GREY }}>{threshold}</Box>
        <Box sx={{ fontSize: 11, color: 'grey.600' }}>{tr('ventes')}</Box>
      </Box>
    </Box>
  );
}

export function SellerLevelScreen() {
  const state = useScreenState(() => new SellerLevelScreenState());
  // Runs after the first render, and again only if the state object itself is replaced. The state
  // starts with loading set to true, so that first render already shows the loading view.
  useEffect(() => {
    void state.load();
  }, [state]);
  let body;
  // Loading is tested before the error and the content. load() clears the error but keeps the
  // earlier values, so a refresh shows the loading view instead of old figures.
  if (state.loading) {
    body = <LoadingView color={DEFAULT_LEVEL_COLOR} />;
  } else if (state.error !== null) {
    body = (
      <ErrorView
        message={state.error}
        iconSize={64}
        iconColor="#E53935"
        textSx={{ color: 'grey.700' }}
        onRetry={() => void state.load()}
        retryVariant="outlined"
        retryIcon={<RefreshIcon />}
        sx={{ p: 3, pt: 6 }}
      />
    );
  } else {
    // The ladder can be empty here without any error, because a levels answer that is not a
    // success only empties the list. The card above it is still drawn from the seller's own data.
    // The tiles hold no local state, so using the index as key is enough.
    body = (
      <Stack spacing={1.5} sx={{ p: 2, pb: 4 }}>
        <CurrentLevelCard state={state} />
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 17, pt: 1 }}>
          Tous les paliers
        </Text>
        {state.levels.length === 0 ? (
          <Text sx={{ color: 'grey.600' }}>Aucun palier disponible.</Text>
        ) : (
          state.levels.map((level, i) => <LevelTile key={i} state={state} level={level} index={i} />)
        )}
      </Stack>
    );
  }
  // The pull gesture wraps whichever body was chosen, so it works from the error view too. The
  // promise of load() is handed back and settles after the state has its result or its error.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Mon niveau vendeur" />
      <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
    </Box>
  );
}
