/*
 * Draws the server's statistics as a two-column grid of tappable cards, grouped by section. One
 * state object feeds it: it loads on mount, and again from the refresh button, a pull or the
 * error's retry, and the body follows its loading, error, empty or filled condition. Each card
 * works out its target from its own label, then a tap either pushes that admin screen or opens a
 * sheet repeating the figure. Section names stay in French as grouping keys and are translated
 * only where they are displayed.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import InsightsIcon from '@mui/icons-material/Insights';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { showBottomSheet, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { ErrorView } from '@/widgets/ErrorView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { adminScreens } from './adminModules';
import { AdminAnalyticsScreenState, REALTIME, targetFor, type StatCard } from './AdminAnalyticsScreenState';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { LoadingView } from '@/widgets/LoadingView';

const BLUE = '#1976D2';
const GREEN = '#7CB342';
// The secondary grey, darkened enough to read on the hint's green tint.
const HINT_GREY = '#616161';

/** The server's statistics as indicator cards, each leading to the screen that acts on it. */
export function AdminAnalyticsScreen() {
  const state = useScreenState(() => new AdminAnalyticsScreenState());
  // Tied to `state` rather than run after each render: `load` itself changes the state and so
  // causes renders, which would start load after load.
  useEffect(() => {
    void state.load();
  }, [state]);

  let body;
  // The order of these tests matters. `load` empties the cards before it asks the server, so
  // testing for an empty list first would show "Aucune statistique disponible." during each load.
  if (state.loading) body = <LoadingView fill={false} sx={{ pt: '120px' }} />;
  else if (state.error !== null)
    body = <ErrorView message={`Erreur : ${state.error}`} icon={ErrorOutlineIcon} iconColor="#E53935" textSx={{ color: '#E53935' }} onRetry={() => void state.load()} sx={{ pt: 10 }} />;
  else if (state.cards.length === 0) body = <Text sx={{ textAlign: 'center', pt: '120px', color: 'text.secondary' }}>Aucune statistique disponible.</Text>;
  else {
    // A Set keeps the order of first insertion, so sections appear in the order their cards were
    // added: overview, then real time. A section that produced no card is absent here and gets no
    // heading.
    const sections = [...new Set(state.cards.map((c) => c.section))];
    // Two different keys can give the same label once made readable ("a_b" and "a b" both become
    // "A B"), so the card's React key also carries its position.
    body = (
      <Box sx={{ p: 2 }}>
        {sections.map((section, i) => {
          const Icon = i === 0 ? InsightsIcon : AccessTimeIcon;
          // A `section` element counts as a region for assistive technology only once it has a
          // name, hence the label. The name is translated, while the React key keeps the
          // untranslated section.
          return (
            <Box component="section" key={section} aria-label={tr(section)} sx={{ mb: 3 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
                <Icon data-testid={i === 0 ? 'insights-icon' : 'clock-icon'} sx={{ color: 'primary.main' }} />
                <Text component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                  {section}
                </Text>
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                {state.cards.filter((c) => c.section === section).map((card, j) => (
                  <IndicatorCard key={`${card.label}-${j}`} card={card} />
                ))}
              </Box>
            </Box>
          );
        })}
      </Box>
    );
  }

  // The bar and the hint stay outside `body`, so the refresh button remains within reach while
  // loading, after an error and on an empty list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar
        title="Analytics"
        actions={
          <BarButton tooltip="Actualiser" icon={RefreshIcon} onClick={() => void state.load()} />
        }
      />
      <Text sx={{ bgcolor: 'rgba(124,179,66,0.12)', px: 2, py: 0.75, fontSize: 12, color: HINT_GREY }}>
        Touchez un indicateur pour voir le détail et intervenir.
      </Text>
      <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
    </Box>
  );
}

/**
 * The target settles three things at once: what a tap does, which icon is shown (chevron or info)
 * and whether "Gérer" appears. "Listings › Pending" leads to the moderation screen; "Uptime"
 * matches no keyword and gets the sheet.
 */
function IndicatorCard({ card }: { card: StatCard }) {
  const nav = useNavigator();
  const target = targetFor(card.label);
  // Compared with the same untranslated constant that `load` wrote into the card; a translated
  // section would not match in another language.
  const accent = card.section === REALTIME ? BLUE : GREEN;
  const drill = () => {
    if (target !== null) {
      void nav.push(adminScreens[target]);
      return;
    }
    // No screen handles this indicator, so the sheet repeats its figure and names its section. The
    // value goes through `tr` as well, since a count carries a French word, as in "7 éléments".
    void showBottomSheet(() => (
      <Box sx={{ p: 3 }}>
        <Text sx={{ fontWeight: 700 }}>{card.label}</Text>
        {/* Mirrored in Arabic, as on the card: the figure stands under its label. */}
        <Typography dir="auto" sx={{ color: GREEN, fontWeight: 700, fontSize: 32, my: 1, textAlign: 'left' }}>
          {tr(card.value)}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{trf('Indicateur {0}. Utilisez les modules du panneau pour intervenir.', tr(card.section))}</Typography>
      </Box>
    ));
  };
  // The ratio ties the height to the column's width: a card 200px wide is 160px high. To fit, the
  // label is cut after two lines and the figure after one.
  return (
    <Card data-testid="indicator" sx={{ aspectRatio: '1.25' }}>
      <CardActionArea onClick={drill} sx={{ height: '100%', p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
          <Text sx={{ flex: 1, fontSize: 12, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>
            {card.label}
          </Text>
          {target !== null ? (
            <ReadingWayIcon icon={ChevronRightIcon} fontSize="small" sx={{ color: accent }} />
          ) : (
            <InfoOutlinedIcon fontSize="small" sx={{ color: 'text.disabled' }} />
          )}
        </Box>
        {/* Mirrored in Arabic: a figure in digits lines up with its label, not on the far side. */}
        <Typography noWrap dir="auto" sx={{ fontSize: 22, fontWeight: 700, color: accent, textAlign: 'left' }}>
          {tr(card.value)}
        </Typography>
        {target !== null && <Text sx={{ fontSize: 11, color: accent, fontWeight: 600 }}>Gérer</Text>}
      </CardActionArea>
    </Card>
  );
}
