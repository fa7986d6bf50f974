// The live order board: the first tab of the owner dashboard.
import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { ROrder } from '@/models/restaurant/ROrder';
import { RLoading } from '@/widgets/rkit/RLoading';
import { OWNER, OwnerInlineState, OwnerSpinner } from './ownerCommon';
import { OwnerOrderCard, type OwnerOrderAction } from './OwnerOrderCard';
import { showOwnerOrderSheet } from './OwnerOrderSheet';
import { OwnerOrdersTabState, type OwnerOrderScope, type OwnerOrdersTabProps } from './OwnerOrdersTabState';
import { VirtualList } from '@/widgets/VirtualGrid';
import { useLanguage } from '@/l10n/useLanguage';

// The parts around the list are drawn again only when what they show (or the
// language) changes: a tap on "Voir plus de commandes" then redraws the button alone.
const ScopeSwitch = memo(function ScopeSwitch({ scope, activeCount, onScope }: { scope: OwnerOrderScope; activeCount: number; onScope: (scope: OwnerOrderScope) => void; language: string }) {
  // Returns one tab of the switch. The count appears above 0, so the history segment, which passes
  // 0, carries no badge. `language` is in the props type but is not read here: it is there to make
  // memo's comparison fail when the language changes, so that `tr` runs again.
  const segment = (value: OwnerOrderScope, label: string, count: number) => {
    const selected = scope === value;
    return (
      <ButtonBase
        role="tab"
        aria-selected={selected}
        onClick={() => onScope(value)}
        sx={{ flex: 1, gap: 0.75, py: 1, borderRadius: '10px', bgcolor: selected ? OWNER.green : 'transparent', color: selected ? '#fff' : OWNER.grey, fontWeight: 700, fontSize: 14 }}
      >
        {tr(label)}
        {/* On the filled segment the count is green on white: white on a white veil over the green was under 3:1. */}
        {count > 0 && (
          <Box component="span" sx={{ minWidth: 20, px: 0.75, borderRadius: 999, fontSize: 11.5, lineHeight: '18px', bgcolor: selected ? '#fff' : OWNER.lightGreen, color: OWNER.green }}>
            {count}
          </Box>
        )}
      </ButtonBase>
    );
  };
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 0.5, p: 0.5, borderRadius: '12px', bgcolor: '#fff', boxShadow: '0px 2px 8px rgba(0,0,0,0.06)' }}>
      {segment('active', 'En cours', activeCount)}
      {segment('history', 'Historique', 0)}
    </Box>
  );
});

const AutoRefreshNote = memo(function AutoRefreshNote() {
  // With no props, memo stops any redraw coming from the parent. This hook call is what lets a
  // language change reach the note, so it stays although its result is dropped.
  useLanguage();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: OWNER.grey }}>
      <SyncIcon sx={{ fontSize: 16 }} />
      <Text noWrap sx={{ fontSize: 12.5, color: OWNER.grey }}>
        Actualisation automatique toutes les 20 secondes
      </Text>
    </Box>
  );
});

/**
 * `onMore` has to keep the same identity between renders or memo gains nothing; the tab passes it
 * through `useCallback`. `language` is not read, as in the scope switch.
 */
const MoreButton = memo(function MoreButton({ loading, onMore }: { loading: boolean; onMore: () => void; language: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
      <Button
        variant="outlined"
        disabled={loading}
        startIcon={loading ? <OwnerSpinner size={16} /> : <ExpandMoreIcon />}
        onClick={onMore}
        sx={{ color: OWNER.green, borderColor: OWNER.green, borderWidth: 1.5, fontSize: 14, '&:hover': { borderWidth: 1.5, borderColor: OWNER.green } }}
      >
        {tr('Voir plus de commandes')}
      </Button>
    </Box>
  );
});

interface BoardCardProps {
  order: ROrder;
  busy: boolean;
  onOpen: (order: ROrder) => void;
  onAction: (order: ROrder, action: OwnerOrderAction) => void;
  /** The card writes its texts in this language. */
  language: string;
}

/** A card of the board, drawn again only when its order, busy state or language changes (a poll keeps unchanged orders as they were). */
const BoardCard = memo(function BoardCard({ order, busy, onOpen, onAction }: BoardCardProps) {
  // The order and the callbacks may be unchanged after a language switch, so the `language` prop
  // and this hook are the two ways a card gets its texts written anew.
  useLanguage();
  return <OwnerOrderCard order={order} busy={busy} onTap={() => onOpen(order)} onAction={(action) => onAction(order, action)} />;
});

/**
 * Kept outside the component so that the list receives the same function at each render.
 */
const orderKey = (order: ROrder) => order.id;

export interface OwnerOrdersTabViewProps extends OwnerOrdersTabProps {
  /** The tab is the selected one and no page covers the dashboard. */
  visible: boolean;
}

/**
 * Draws what the state object holds and passes it the owner's gestures. The component itself
 * decides nothing about requests: it tells the state when it is mounted, visible or in a hidden
 * browser tab, and the state loads and polls accordingly.
 */
export function OwnerOrdersTab({ hub, onPending, onReloadStats, visible }: OwnerOrdersTabViewProps) {
  const nav = useNavigator();
  const state = useScreenState(() => new OwnerOrdersTabState({ hub, onPending, onReloadStats }, nav));
  // Runs during render, which is allowed because `update` just stores the props without asking for
  // a redraw. Without it the state would go on calling the callbacks of the render that created
  // it.
  state.update({ hub, onPending, onReloadStats });

  // The cleanup removes the listener alone. The poll timer and the hub registration belong to the
  // state and end in its `dispose`.
  useEffect(() => {
    state.start();
    // A hidden browser tab stops the timer; coming back starts it again and polls at once if the
    // board is the visible tab.
    const onVisibility = () => state.setResumed(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [state]);

  // Placed after the effect that starts the state, since effects run in order. On mount the first
  // load is already running, so `setVisible(true)` starts the timer without sending a second
  // request.
  useEffect(() => {
    state.setVisible(visible);
  }, [state, visible]);

  // The sheet hands over its own context, so messages about an action taken there depend on the
  // sheet still being mounted. `runAction` gives back the updated order, or null.
  const openDetail = useCallback(
    (order: ROrder) => void showOwnerOrderSheet(order, (context, o, action) => state.runAction(context, o, action), nav),
    [state, nav],
  );
  // From a card, the state itself is the context and the returned order is dropped: the board has
  // already been updated by `applyUpdate`.
  const onAction = useCallback((order: ROrder, action: OwnerOrderAction) => void state.runAction(state, order, action), [state]);
  const setScope = useCallback((scope: OwnerOrderScope) => state.setScope(scope), [state]);
  const loadMore = useCallback(() => void state.loadMore(), [state]);
  const busyIds = state.busyIds;
  const language = useListenable(AppLocale.instance).code;
  // A new `busyIds` set gives a new function, so the list asks for its cards again, yet memo lets
  // through just those whose own props differ. When one order of ten becomes busy, one `busy` goes
  // from false to true and one card is redrawn.
  const renderCard = useCallback(
    (order: ROrder) => <BoardCard order={order} busy={busyIds.has(order.id)} onOpen={openDetail} onAction={onAction} language={language} />,
    [busyIds, openDetail, onAction, language],
  );

  // The spinner, the error and the empty notice all require an empty list. Orders already on
  // screen therefore stay there while a reload runs or after it fails.
  const content = () => {
    if (state.loading && state.orders.length === 0) {
      return (
        <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RLoading />
        </Box>
      );
    }
    // The retry is a load that is not silent: it clears the error and brings the spinner back.
    if (state.error && state.orders.length === 0) return <OwnerInlineState.error result={state.error} onRetry={() => void state.load()} />;
    if (state.orders.length === 0) {
      return state.scope === 'active' ? (
        <OwnerInlineState
          icon={ReceiptLongOutlinedIcon}
          title="Aucune commande en cours"
          message="Les nouvelles commandes apparaissent ici automatiquement. Gardez cet écran ouvert pendant votre service."
          color={OWNER.green}
        />
      ) : (
        <OwnerInlineState icon={HistoryIcon} title="Aucune commande dans l'historique" message="Les commandes terminées et annulées apparaîtront ici." color={OWNER.green} />
      );
    }
    // The button below the list stands while pages remain: it shows at page 1 of 3 and is gone at
    // page 3 of 3.
    return (
      <Box>
        {/* Only the orders near the screen are drawn, however many pages came. */}
        <VirtualList
          items={state.orders}
          gap={12}
          // A card with its lines and buttons stands about 400 px high: a closer guess draws fewer cards that end up out of view.
          estimateRowHeight={400}
          itemKey={orderKey}
          renderItem={renderCard}
        />
        {state.page < state.lastPage && <MoreButton loading={state.loadingMore} onMore={loadMore} language={language} />}
      </Box>
    );
  };

  // The refresh note is left out of the history, whose list is not fetched again by the poll:
  // there the poll updates counts.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <ScopeSwitch scope={state.scope} activeCount={state.activeCount} onScope={setScope} language={language} />
      {state.scope === 'active' && <AutoRefreshNote />}
      {content()}
    </Box>
  );
}
