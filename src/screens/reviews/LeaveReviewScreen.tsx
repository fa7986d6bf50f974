import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { SvgIconComponent } from '@mui/icons-material';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DinnerDiningIcon from '@mui/icons-material/DinnerDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SendIcon from '@mui/icons-material/Send';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useCloseSelf } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { trf, trx } from '@/l10n/tr';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LeaveReviewScreenState } from './LeaveReviewScreenState';
import { Spinner } from '@/widgets/Spinner';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const ORANGE = '#FF9800';
const MAX_COMMENT = 1000;

export interface LeaveReviewScreenProps {
  orderId: string;
  livreurId?: string | null;
}

/** Reviews a finished order: the seller's stars (required), details, a comment, and the courier when there was one. Pops true once the seller review is saved. */
export function LeaveReviewScreen({ orderId, livreurId }: LeaveReviewScreenProps) {
  const close = useCloseSelf();
  const state = useScreenState(() => new LeaveReviewScreenState(orderId, livreurId, close));
  const busy = state.submitting;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Laisser un avis" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pointerEvents: busy ? 'none' : undefined }} aria-busy={busy}>
        <Section title="Votre note">
          <Text sx={{ color: 'grey.600', fontSize: 14 }}>Comment s'est passée votre commande ?</Text>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <StarRow label="Votre note" value={state.rating} size={40} disabled={busy} onChange={(v) => state.update((s) => (s.rating = v))} />
          </Box>
        </Section>

        <Section title="Notes détaillées" aside="Optionnel">
          <DetailRow icon={CleaningServicesIcon} label="Hygiène" value={state.hygieneRating} disabled={busy} onChange={(v) => state.update((s) => (s.hygieneRating = v))} />
          <DetailRow icon={RestaurantIcon} label="Goût" value={state.tasteRating} disabled={busy} onChange={(v) => state.update((s) => (s.tasteRating = v))} />
          <DetailRow
            icon={DinnerDiningIcon}
            label="Présentation"
            value={state.presentationRating}
            disabled={busy}
            onChange={(v) => state.update((s) => (s.presentationRating = v))}
          />
        </Section>

        <Section title="Votre commentaire">
          <TextField
            multiline
            minRows={4}
            maxRows={4}
            fullWidth
            placeholder={trx('Partagez votre expérience (optionnel)')}
            value={state.comment}
            disabled={busy}
            onChange={(e) => state.update((s) => (s.comment = e.target.value))}
            slotProps={{
              htmlInput: { maxLength: MAX_COMMENT, autoCapitalize: 'sentences', 'aria-label': trx('Votre commentaire') },
              formHelperText: { sx: { textAlign: 'end' } },
            }}
            helperText={`${state.comment.length}/${MAX_COMMENT}`}
          />
        </Section>

        {state.hasLivreur && (
          <Card sx={{ p: 2, borderRadius: 3 }} elevation={0}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <DeliveryDiningIcon sx={{ color: ORANGE }} />
              <Text id="rate-livreur-label" sx={{ fontWeight: 700, flex: 1 }}>
                Noter le livreur
              </Text>
              <Switch
                slotProps={{ input: { 'aria-labelledby': 'rate-livreur-label' } }}
                checked={state.rateLivreur}
                disabled={busy}
                onChange={(e) => state.update((s) => (s.rateLivreur = e.target.checked))}
              />
            </Box>
            {state.rateLivreur && (
              <Box sx={{ mt: 1 }}>
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <StarRow label="Noter le livreur" value={state.livreurRating} size={34} disabled={busy} onChange={(v) => state.update((s) => (s.livreurRating = v))} />
                </Box>
                <TextField
                  multiline
                  minRows={3}
                  maxRows={3}
                  fullWidth
                  sx={{ mt: 1 }}
                  placeholder={trx('Un mot sur la livraison ? (optionnel)')}
                  value={state.livreurComment}
                  disabled={busy}
                  onChange={(e) => state.update((s) => (s.livreurComment = e.target.value))}
                  slotProps={{ htmlInput: { maxLength: MAX_COMMENT, 'aria-label': trx('Un mot sur la livraison ? (optionnel)') } }}
                />
              </Box>
            )}
          </Card>
        )}

        <Button
          variant="contained"
          fullWidth
          size="large"
          sx={{ py: 1.5, borderRadius: 3, fontWeight: 700 }}
          startIcon={busy ? <Spinner size={20} color="#FFFFFF" /> : <ReadingWayIcon icon={SendIcon} />}
          onClick={busy ? undefined : () => void state.submit()}
          aria-disabled={busy}
        >
          <Text component="span" sx={{ fontWeight: 700 }}>
            {busy ? 'Envoi en cours...' : 'Envoyer mon avis'}
          </Text>
        </Button>
      </Box>
    </Box>
  );
}

function Section({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
  return (
    <Card sx={{ p: 2, borderRadius: 3 }} elevation={0}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1 }}>
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </Text>
        {aside && <Text sx={{ color: 'grey.600', fontSize: 13 }}>{aside}</Text>}
      </Box>
      {children}
    </Card>
  );
}

function DetailRow({ icon: Icon, label, value, disabled, onChange }: { icon: SvgIconComponent; label: string; value: number; disabled: boolean; onChange: (value: number) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon sx={{ color: 'grey.600', fontSize: 20 }} />
      <Text sx={{ flex: 1, fontSize: 14 }}>{label}</Text>
      <StarRow label={label} value={value} size={24} disabled={disabled} onChange={onChange} />
    </Box>
  );
}

/** Five stars; star i fills the row up to i. */
function StarRow({ label, value, size, disabled, onChange }: { label: string; value: number; size: number; disabled: boolean; onChange: (value: number) => void }) {
  return (
    <Box role="group" aria-label={trx(label)} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IconButton
          key={i}
          size="small"
          sx={{ p: 0.25 }}
          aria-label={`${trx(label)} ${trf('{0} sur 5', i)}`}
          aria-pressed={i <= value}
          onClick={disabled ? undefined : () => onChange(i)}
        >
          {i <= value ? <StarIcon sx={{ fontSize: size, color: ORANGE }} /> : <StarBorderIcon sx={{ fontSize: size, color: 'grey.400' }} />}
        </IconButton>
      ))}
    </Box>
  );
}
