import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockIcon from '@mui/icons-material/Lock';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import type { JsonMap } from '@/core/json';
import { showDialog, showSnack, useNavigator, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { authoredOr, UserText } from '@/widgets/Bidi';
import { tr, trf, trx } from '@/l10n/tr';
import { biIcon } from '@/utils/icons';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { BadgesScreenState, asString, idOf, priceLabel, verifyRecipient, type GiftRecipient } from './BadgesScreenState';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';

const ORANGE = '#FF5722';
const LIGHT_GREEN = '#7CB342';

function GiftDialog({ name, owned, close }: { name: string; owned: number; close: Close<GiftRecipient> }) {
  const [text, setText] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [recipient, setRecipient] = useState<{ id: string; name: string } | null>(null);
  const [quantity, setQuantity] = useState(1);

  const verify = async () => {
    const t = text.trim();
    if (t === '') {
      setError('Saisissez un identifiant ou un nom d\'utilisateur.');
      return;
    }
    setVerifying(true);
    setError(null);
    setRecipient(null);
    const found = await verifyRecipient(t);
    setVerifying(false);
    if ('error' in found) setError(found.error);
    else setRecipient(found);
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CardGiftcardIcon aria-hidden sx={{ color: ORANGE }} />
        {trf('Offrir « {0} »', name)}
      </DialogTitle>
      <DialogContent>
        <Text variant="body2" sx={{ mb: 1 }}>
          Destinataire
        </Text>
        <TextField
          fullWidth
          disabled={verifying}
          placeholder={trx("Nom d'utilisateur ou identifiant")}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            if (recipient !== null || error !== null) {
              setRecipient(null);
              setError(null);
            }
          }}
          onKeyDown={(e) => e.key === 'Enter' && void verify()}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><PersonSearchIcon /></InputAdornment> }, htmlInput: { enterKeyHint: 'search', 'aria-label': tr('Destinataire') } }}
        />
        <Button fullWidth variant="outlined" disabled={verifying} startIcon={verifying ? <Spinner size={16} /> : <SearchIcon />} sx={{ mt: 1 }} onClick={() => void verify()}>
          {tr(verifying ? 'Recherche…' : 'Vérifier le destinataire')}
        </Button>
        {error !== null && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1, color: '#E53935' }}>
            <ErrorOutlineIcon aria-hidden fontSize="small" />
            <Text variant="body2" role="alert" sx={{ color: 'inherit' }}>
              {error}
            </Text>
          </Box>
        )}
        {recipient !== null && (
          <>
            <Box sx={{ display: 'flex', gap: 1, mt: 1, p: 1, borderRadius: 1, bgcolor: '#E8F5E9' }}>
              <CheckCircleIcon aria-hidden sx={{ color: '#4CAF50' }} />
              <Text variant="body2">{trf('Envoyer à {0}', recipient.name)}</Text>
            </Box>
            {owned > 1 && (
              <>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
                  <Text sx={{ flex: 1 }}>Quantité</Text>
                  <IconButton aria-label={tr('Moins')} disabled={quantity < 2} onClick={() => setQuantity(quantity - 1)}>
                    <RemoveIcon />
                  </IconButton>
                  <Text data-testid="gift-quantity">{String(quantity)}</Text>
                  <IconButton aria-label={tr('Plus')} disabled={quantity >= owned} onClick={() => setQuantity(quantity + 1)}>
                    <AddIcon />
                  </IconButton>
                </Box>
                <Text variant="caption" sx={{ color: 'text.secondary' }}>
                  {trf('Vous possédez {0} exemplaire(s).', owned)}
                </Text>
              </>
            )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button
          variant="contained"
          disabled={recipient === null}
          startIcon={<ReadingWayIcon icon={SendIcon} />}
          sx={{ bgcolor: ORANGE, color: '#FFFFFF' }}
          onClick={() => recipient && close({ id: recipient.id, name: recipient.name !== '' ? recipient.name : tr('le destinataire'), quantity })}
        >
          {tr('Offrir')}
        </Button>
      </DialogActions>
    </>
  );
}

export function BadgesScreen() {
  const nav = useNavigator();
  const state = useScreenState(() => new BadgesScreenState());
  useEffect(() => {
    void state._load();
  }, [state]);

  const purchase = async (badge: JsonMap) => {
    const o = await state._purchase(badge);
    if (o) showSnack(o.text, o.ok ? 'success' : 'error');
  };
  const offer = async (badge: JsonMap) => {
    const id = idOf(badge);
    if (id === '' || state.offering.has(id)) return;
    const owned = state.owned.get(id) ?? 0;
    if (owned === 0) return;
    const name = asString(badge.name) !== '' ? asString(badge.name) : 'Badge';
    const to = await showDialog<GiftRecipient>((close) => <GiftDialog name={name} owned={owned} close={close} />, { navigator: nav });
    if (!to || !state.mounted) return;
    const o = await state._sendGift(badge, to);
    if (o) showSnack(o.text !== '' ? o.text : o.ok ? trf('Badge offert à {0}.', o.name) : 'Envoi impossible.', o.ok ? 'success' : 'error');
  };

  let body: React.ReactNode;
  if (state.loading) body = <LoadingView color={LIGHT_GREEN} />;
  else if (state.error !== null && state.catalogue.length === 0)
    body = <ErrorView fill message={state.error} iconColor="#E53935" onRetry={() => void state._load()} retryVariant="outlined" retryIcon={<RefreshIcon />} />;
  else if (state.catalogue.length === 0) body = <EmptyView fill icon={WorkspacePremiumOutlinedIcon} title="Aucun badge disponible pour le moment." />;
  else
    body = (
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 2, p: 2 }}>
        <Box sx={{ p: 2, borderRadius: 2, bgcolor: '#DCEDC8', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <EmojiEventsIcon aria-hidden sx={{ fontSize: 40, color: '#558B2F' }} />
          <Text sx={{ fontWeight: 700, color: '#558B2F' }}>Mes badges</Text>
          <Text variant="caption" sx={{ color: 'text.secondary' }}>
            {trf('{0} possédé(s) sur {1}', state.ownedFigure, state.catalogue.length)}
          </Text>
        </Box>
        {state.catalogue.map((badge, i) => {
          const id = idOf(badge);
          const count = state.owned.get(id) ?? 0;
          const owned = count >= 1;
          const Icon = biIcon(asString(badge.icon_class), { legacyIcon: asString(badge.icon), fallback: WorkspacePremiumIcon });
          const price = priceLabel(badge);
          const name = asString(badge.name) !== '' ? asString(badge.name) : 'Badge';
          return (
            <Box key={id !== '' ? id : `b${i}`} data-testid="badge-tile" sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF', border: owned ? `1.6px solid ${LIGHT_GREEN}` : '1px solid #E0E0E0', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}>
              <Box sx={{ position: 'relative', width: 56, height: 56, borderRadius: '50%', bgcolor: owned ? alpha(LIGHT_GREEN, 0.15) : '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon aria-hidden sx={{ fontSize: 30, color: owned ? LIGHT_GREEN : '#BDBDBD' }} />
                {!owned && <LockIcon aria-hidden sx={{ position: 'absolute', bottom: 0, right: 0, fontSize: 16, color: '#9E9E9E' }} />}
                {count > 1 && (
                  <Box sx={{ position: 'absolute', top: -4, right: -8, px: 0.75, borderRadius: 4, bgcolor: ORANGE, color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>{`x${count}`}</Box>
                )}
              </Box>
              {/* The catalogue's own words, each in its own direction: a French text keeps its full stop at its end in Arabic. */}
              <UserText noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
                {authoredOr(name, 'Badge')}
              </UserText>
              <UserText variant="caption" sx={{ color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {asString(badge.description)}
              </UserText>
              {owned ? (
                <>
                  <Text variant="body2" sx={{ color: '#4CAF50' }}>
                    ✓ {tr('Possédé')}
                  </Text>
                  <Button size="small" variant="outlined" disabled={state.offering.has(id)} startIcon={state.offering.has(id) ? <Spinner size={14} /> : <CardGiftcardIcon />} sx={{ color: ORANGE, borderColor: ORANGE }} onClick={() => void offer(badge)}>
                    {tr(state.offering.has(id) ? 'Envoi…' : 'Offrir')}
                  </Button>
                </>
              ) : (
                <Button size="small" variant="contained" disabled={state.buying.has(id)} sx={{ bgcolor: ORANGE, color: '#FFFFFF', mt: 'auto' }} onClick={() => void purchase(badge)}>
                  {state.buying.has(id) ? <Spinner size={16} color="#FFFFFF" label="Achat…" /> : price !== '' ? trf('Acheter {0}', price) : tr('Acheter')}
                </Button>
              )}
            </Box>
          );
        })}
      </Box>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Badges" />
      <PullToRefresh onRefresh={() => state._load()} sx={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
