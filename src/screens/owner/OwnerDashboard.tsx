// The owner's working screen: the restaurant's header and figures, then four
// tabs under a bar that stays pinned once the page scrolls past it.
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import EditIcon from '@mui/icons-material/Edit';
import { useNavigator, useRoute } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { tr } from '@/l10n/tr';
import { FitText } from '@/widgets/FitText';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { OWNER, ownerAppBar } from './ownerCommon';
import { OwnerHeader, OwnerOpenCard, OwnerStatsCard, OwnerStatusBanner } from './OwnerDashboardHeader';
import { OwnerDashboardState, OWNER_TAB_COUNT, type OwnerDashboardProps } from './OwnerDashboardState';
import { OwnerInfoTab } from './OwnerInfoTab';
import { OwnerOrdersTab } from './OwnerOrdersTab';
import { OwnerHoursTab } from './hours/OwnerHoursTab';
import { OwnerMenuTab } from './menu/OwnerMenuTab';
import { BarButton } from '@/widgets/ScreenAppBar';

const TAB_LABELS = ['Commandes', 'Menu', 'Horaires', 'Infos'] as const;

/** The badge's text: nothing at 0, "99+" from 100. */
export function ownerBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

function TabLabel({ text, count }: { text: string; count: number }) {
  const badge = ownerBadgeText(count);
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, width: '100%' }}>
      {/* A narrow tab shrinks its label rather than cutting it. The text has the tab's whole room to
          measure against: sized by its own text, it would always seem too wide and shrink to the least. */}
      <Box component="span" sx={{ minWidth: 0, flex: '1 1 0', textAlign: 'center' }}>
        <FitText text={text} size={14} minSize={10} />
      </Box>
      {badge && (
        <Box component="span" data-testid="owner-pending-badge" sx={{ px: 0.75, borderRadius: 999, bgcolor: OWNER.orange, color: '#fff', fontSize: 11, fontWeight: 700, lineHeight: '17px', flexShrink: 0 }}>
          {badge}
        </Box>
      )}
    </Box>
  );
}

/** Whether the page that holds the caller is the top one (dialogs and sheets above it do not count). */
function usePageOnTop(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  useListenable(nav);
  if (route === null) return true;
  const pages = nav.routes.filter((r) => r.kind === 'page');
  return pages.at(-1) === route;
}

export function OwnerDashboard(props: OwnerDashboardProps) {
  const nav = useNavigator();
  const state = useScreenState(() => new OwnerDashboardState(props, nav));
  state.update(props);
  const { restaurant, onChanged, onEdit } = props;
  const onTop = usePageOnTop();
  const header = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void state.loadStats();
  }, [state]);

  const onTab = (index: number) => {
    const block = header.current;
    const height = block?.offsetHeight ?? 0;
    const scroller = block?.closest<HTMLElement>('[data-testid="pull-to-refresh"]') ?? null;
    state.selectTab(index);
    // The new tab starts right under the pinned bar when the page was scrolled past the header.
    if (scroller && height > 0 && scroller.scrollTop > height) {
      requestAnimationFrame(() => {
        scroller.scrollTop = Math.min(height, scroller.scrollHeight - scroller.clientHeight);
      });
    }
  };

  const onPending = useCallback((count: number) => state.onPending(count), [state]);
  const onReloadStats = useCallback(() => void state.loadStats(), [state]);

  const tab = (index: number) => {
    switch (index) {
      case 0:
        return <OwnerOrdersTab hub={state.hub} onPending={onPending} onReloadStats={onReloadStats} visible={state.index === 0 && onTop} />;
      case 1:
        return <OwnerMenuTab hub={state.hub} />;
      case 2:
        return <OwnerHoursTab restaurant={restaurant} onChanged={onChanged} />;
      default:
        return <OwnerInfoTab restaurant={restaurant} onEdit={onEdit} />;
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F4F6F5' }}>
      {ownerAppBar('Mon restaurant', {
        actions: (
          <BarButton tooltip="Modifier les informations" icon={EditIcon} onClick={onEdit} />
        ),
      })}
      <PullToRefresh onRefresh={() => state.refreshAll()} color={OWNER.green}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <Box ref={header} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 1.5 }}>
            <OwnerHeader restaurant={restaurant} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>
              <OwnerStatusBanner restaurant={restaurant} />
              <OwnerOpenCard restaurant={restaurant} busy={state.toggling} onToggle={(open) => void state.toggleOpen(open)} />
              <OwnerStatsCard stats={state.stats} loading={state.statsLoading} error={state.statsError} onRetry={() => void state.loadStats()} />
            </Box>
          </Box>
          <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: '#fff', borderBottom: '1px solid #E6E9E7', boxShadow: '0 2px 6px rgba(0,0,0,0.06)' }}>
            <Tabs
              value={state.index}
              onChange={(_event, index: number) => onTab(index)}
              variant="fullWidth"
              aria-label={tr('Mon restaurant')}
              slotProps={{ indicator: { sx: { bgcolor: OWNER.green, height: 3 } } }}
              sx={{ minHeight: 48 }}
            >
              {TAB_LABELS.map((label, i) => (
                <Tab
                  key={label}
                  label={<TabLabel text={label} count={i === 0 ? state.pending : 0} />}
                  // Each tab as wide as its label, the rest of the bar shared: equal quarters cut "Commandes" and its count.
                  sx={{ minWidth: 0, flexBasis: 'auto', px: 0.5, fontSize: 14, color: OWNER.grey, fontWeight: 600, '&.Mui-selected': { color: OWNER.green, fontWeight: 700 } }}
                />
              ))}
            </Tabs>
          </Box>
          {Array.from({ length: OWNER_TAB_COUNT }, (_, i) => i)
            .filter((i) => state.visited.has(i))
            .map((i) => (
              <Box key={i} role="tabpanel" hidden={i !== state.index} sx={{ display: i === state.index ? 'block' : 'none' }}>
                {tab(i)}
              </Box>
            ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
