import { useEffect, useState, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckIcon from '@mui/icons-material/Check';
import InboxIcon from '@mui/icons-material/Inbox';
import OutboxIcon from '@mui/icons-material/Outbox';
import RedeemIcon from '@mui/icons-material/Redeem';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import type { JsonMap } from '@/core/json';
import { showDialog, showSnack, useNavigator, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { biIcon } from '@/utils/icons';
import { parseDate } from '@/utils/dates';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { GiftsScreenState, asNumber, asString, creditsText, type Snack, type TabKey } from './GiftsScreenState';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { useTabSwipe } from '@/widgets/useTabSwipe';

const ORANGE = '#FF5722';
const two = (n: number) => String(n).padStart(2, '0');

export function formatGiftDate(value: unknown): string {
  const t = asString(value);
  if (t === '') return '';
  const d = parseDate(t);
  if (d === null) return t;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const credits = (n: number) => trf('{0} crédits', creditsText(n));

const TABS: Array<{ key: TabKey; label: string; icon: ElementType; error: string; empty: string }> = [
  { key: 'received', label: 'Reçus', icon: InboxIcon, error: 'Impossible de charger les cadeaux reçus', empty: "Vous n'avez reçu aucun cadeau pour le moment" },
  { key: 'sent', label: 'Envoyés', icon: OutboxIcon, error: 'Impossible de charger les cadeaux envoyés', empty: "Vous n'avez envoyé aucun cadeau pour le moment" },
  { key: 'badges', label: 'Offrir', icon: CardGiftcardIcon, error: 'Impossible de charger les badges', empty: 'Aucun badge disponible à offrir' },
];

function visual(iconClass: unknown, icon: unknown) {
  return biIcon(asString(iconClass), { legacyIcon: asString(icon), fallback: CardGiftcardIcon });
}

function SendDialog({ name, close }: { name: string; close: Close<{ to: string; message: string }> }) {
  const [to, setTo] = useState('');
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <CardGiftcardIcon aria-hidden sx={{ color: ORANGE }} />
        {trf('Offrir {0}', name)}
      </DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" label={trx('Destinataire')} placeholder={trx("Nom d'utilisateur ou ID")} value={to} onChange={(e) => setTo(e.target.value)} error={error !== null} helperText={trx(error) ?? undefined} />
        <TextField fullWidth margin="dense" multiline maxRows={2} label={trx('Message (facultatif)')} placeholder={trx('Ajoutez un petit mot')} value={message} onChange={(e) => setMessage(e.target.value.slice(0, 255))} helperText={`${message.length}/255`} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button
          variant="contained"
          startIcon={<ReadingWayIcon icon={SendIcon} />}
          onClick={() => {
            if (to.trim() === '') setError('Veuillez indiquer un destinataire');
            else close({ to: to.trim(), message: message.trim() });
          }}
        >
          {tr('Envoyer')}
        </Button>
      </DialogActions>
    </>
  );
}

export function GiftsScreen() {
  const nav = useNavigator();
  const state = useScreenState(() => new GiftsScreenState());
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(tab, TABS.length, setTab);
  useEffect(() => {
    void state.load('received');
    void state.load('sent');
    void state.load('badges');
  }, [state]);
  const report = (s: Snack) => s && showSnack(s.text, s.kind);

  const openSend = async (badge: JsonMap) => {
    const id = asString(badge.id);
    if (id === '') return;
    const answer = await showDialog<{ to: string; message: string }>((close) => <SendDialog name={asString(badge.name)} close={close} />, { navigator: nav });
    if (answer) report(await state.sendGift(id, answer.message, answer.to));
  };

  const giftCard = (gift: JsonMap, i: number, received: boolean) => {
    const accent = received ? '#4CAF50' : '#1976D2';
    const Icon = visual(gift.badge_icon_class, gift.badge_icon);
    const name = asString(gift.badge_name);
    const msg = asString(gift.message);
    const date = formatGiftDate(gift.created_at);
    const price = asNumber(gift.badge_price);
    const DirIcon = received ? CallReceivedIcon : CallMadeIcon;
    const claimed = state.isGiftClaimed(gift);
    const id = asString(gift.id);
    return (
      <Box key={i} data-testid="gift-card" sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF' }}>
        <Box sx={{ width: 48, height: 48, borderRadius: 1.5, bgcolor: alpha(accent, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color: accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: 600 }}>{name !== '' ? name : 'Badge'}</Text>
          <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
            <DirIcon aria-hidden sx={{ fontSize: 16, color: accent }} />
            <Text variant="body2" noWrap sx={{ color: 'text.secondary' }}>
              {received ? trf('De {0}', asString(gift.sender_firstname)) : trf('À {0}', asString(gift.receiver_firstname))}
            </Text>
          </Box>
          {msg !== '' && (
            <Text variant="body2" sx={{ fontStyle: 'italic' }}>
              {'« '}
              <bdi>{msg}</bdi>
              {' »'}
            </Text>
          )}
          {date !== '' && (
            <Text variant="caption" sx={{ color: '#9E9E9E' }}>
              {date}
            </Text>
          )}
          {received && (
            <Box sx={{ mt: 1 }}>
              {claimed ? (
                <Box sx={{ display: 'inline-flex', gap: 0.5, alignItems: 'center', px: 1, borderRadius: 4, bgcolor: alpha('#4CAF50', 0.12), color: '#4CAF50' }}>
                  <CheckIcon aria-hidden fontSize="small" />
                  <Text variant="body2" sx={{ color: 'inherit' }}>
                    Réclamé
                  </Text>
                </Box>
              ) : (
                <Button size="small" variant="contained" disabled={state.claimingGifts.has(id)} startIcon={id !== '' && state.claimingGifts.has(id) ? <Spinner size={14} color="#FFFFFF" /> : <RedeemIcon />} sx={{ bgcolor: ORANGE, color: '#FFFFFF' }} onClick={() => void state.claimGift(gift).then(report)}>
                  {tr(id !== '' && state.claimingGifts.has(id) ? 'Réclamation...' : 'Réclamer')}
                </Button>
              )}
            </Box>
          )}
        </Box>
        {!received && price > 0 && <Text variant="body2" sx={{ color: ORANGE, fontWeight: 700 }}>{credits(price)}</Text>}
      </Box>
    );
  };

  const badgeCard = (badge: JsonMap, i: number) => {
    const Icon = visual(badge.icon_class, badge.icon);
    const name = asString(badge.name);
    const price = asNumber(badge.price);
    const id = asString(badge.id);
    const sending = id !== '' && state.sendingBadges.has(id);
    return (
      <Box key={i} sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 0.5, textAlign: 'center' }}>
        <Box sx={{ height: 56, borderRadius: 1.5, bgcolor: '#DCEDC8', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ color: '#7CB342', fontSize: 32 }} />
        </Box>
        <Text noWrap dir="auto" sx={{ fontWeight: 600 }}>
          {name !== '' ? name : 'Badge'}
        </Text>
        {asString(badge.description) !== '' && (
          <Text variant="caption" dir="auto" sx={{ color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {asString(badge.description)}
          </Text>
        )}
        <Text sx={{ color: ORANGE, fontWeight: 700 }}>{price > 0 ? credits(price) : tr('Gratuit')}</Text>
        <Button size="small" variant="contained" disabled={sending} startIcon={sending ? <Spinner size={14} color="#FFFFFF" /> : <ReadingWayIcon icon={SendIcon} />} sx={{ bgcolor: '#7CB342', color: '#FFFFFF', mt: 'auto' }} onClick={() => void openSend(badge)}>
          {tr(sending ? 'Envoi...' : 'Offrir')}
        </Button>
      </Box>
    );
  };

  const current = TABS[tab];
  const data = state.tabs[current.key];
  let body: React.ReactNode;
  if (data.loading) body = <LoadingView />;
  else if (data.error) body = <ErrorView fill message={current.error} iconColor="#E53935" onRetry={() => void state.load(current.key)} retryIcon={<RefreshIcon />} />;
  else if (data.list.length === 0) body = <EmptyView icon={current.icon} title={current.empty} sx={{ pt: '25vh' }} />;
  else if (current.key === 'badges')
    body = <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 2, p: 2 }}>{data.list.map(badgeCard)}</Box>;
  else body = <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>{data.list.map((g, i) => giftCard(g, i, current.key === 'received'))}</Box>;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Cadeaux" />
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth" sx={{ bgcolor: 'primary.main', '& .MuiTab-root': { color: alpha('#FFFFFF', 0.7) }, '& .Mui-selected': { color: '#FFFFFF !important' }, '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' } }}>
        {TABS.map((t) => (
          <Tab key={t.key} icon={<t.icon />} iconPosition="start" label={trx(t.label)} />
        ))}
      </Tabs>
      <Box data-testid="gift-tab-body" {...swipe} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => state.load(current.key)} sx={{ display: 'flex', flexDirection: 'column' }}>
          {body}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
