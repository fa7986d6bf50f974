// The "Infos" tab: what the server holds about the restaurant, read-only.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CallIcon from '@mui/icons-material/Call';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import EditIcon from '@mui/icons-material/Edit';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { Text } from '@/l10n/Text';
import { tr, trIn } from '@/l10n/tr';
import { Bidi } from '@/widgets/Bidi';
import type { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { callPhone, openMap } from '@/widgets/rkit/rActions';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { rtr } from '@/widgets/rkit/rtr';
import { OWNER, OwnerCard, ownerAmount, ownerNum } from './ownerCommon';

/**
 * A label and its value. The value is an isolated run: the server's texts and amounts ("10 DH") keep
 * their own direction, an `ltr` one (a phone number, a position) reads left to right, and both stay
 * on the label's side in Arabic; an `rtl` one (the Arabic name) is laid right to left everywhere.
 */
function InfoRow({ label, value, trailing, rtl = false, ltr = false }: { label: string; value: string; trailing?: ReactNode; rtl?: boolean; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ color: OWNER.grey, fontSize: 12 }}>{label}</Text>
        <Box dir={rtl ? 'rtl' : undefined} sx={{ fontWeight: 600, fontSize: 14.5, color: '#2A302D', textAlign: rtl ? 'start' : undefined, overflowWrap: 'anywhere' }}>
          {rtl ? value : <Bidi ltr={ltr}>{value}</Bidi>}
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}

function RoundAction({ tooltip, icon, onClick }: { tooltip: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Tooltip title={tr(tooltip)}>
      <IconButton aria-label={tr(tooltip)} onClick={onClick} sx={{ color: OWNER.green, bgcolor: OWNER.lightGreen, '&:hover': { bgcolor: OWNER.lightGreen } }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function statusWord(status: string): string {
  if (status === 'active') return tr('Publié');
  if (status === 'suspended') return tr('Suspendu');
  return tr('En attente de validation');
}

export function OwnerInfoTab({ restaurant: r, onEdit }: { restaurant: OwnerRestaurant; onEdit: () => void }) {
  const phone = r.phone;
  const lat = r.latitude;
  const lng = r.longitude;
  const address = [r.address, r.city].filter((part): part is string => part !== null).join(', ');
  const hasPosition = lat !== null && lng !== null;
  const minimum = r.minOrderAmount;
  const created = r.createdAt;
  const validated = r.validatedAt;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <OwnerCard title="Votre restaurant" icon={StorefrontOutlinedIcon}>
        <InfoRow label={trIn('thing', 'Nom')} value={r.nameFr ?? r.name} />
        {r.nameAr && <InfoRow label="Nom en arabe" value={r.nameAr} rtl />}
        {r.nameEn && <InfoRow label="Nom en anglais" value={r.nameEn} />}
        <InfoRow label="Type de cuisine" value={r.cuisineLabel ?? tr('Non renseigné')} />
        {r.descriptionFr && <InfoRow label="Description" value={r.descriptionFr} />}
        {r.descriptionAr && <InfoRow label="Description en arabe" value={r.descriptionAr} rtl />}
      </OwnerCard>
      <OwnerCard title="Contact et adresse" icon={PlaceOutlinedIcon}>
        <InfoRow
          label="Téléphone"
          value={phone ?? tr('Non renseigné')}
          ltr
          trailing={phone ? <RoundAction tooltip="Appeler" icon={<CallIcon fontSize="small" />} onClick={() => void callPhone({ mounted: true }, phone)} /> : undefined}
        />
        <InfoRow label="Adresse" value={address === '' ? tr('Non renseignée') : address} />
        <InfoRow
          label="Position GPS"
          value={hasPosition ? `${lat.toFixed(5)}, ${lng.toFixed(5)}` : tr('Non renseignée')}
          ltr={lat !== null}
          trailing={hasPosition ? <RoundAction tooltip="Voir sur la carte" icon={<MapOutlinedIcon fontSize="small" />} onClick={() => void openMap(lat, lng)} /> : undefined}
        />
      </OwnerCard>
      <OwnerCard title="Livraison et retrait" icon={DeliveryDiningIcon}>
        <InfoRow label="Livraison" value={r.deliveryEnabled ? rtr("Oui, jusqu'à {0} km", ownerNum(r.deliveryRadiusKm ?? 5)) : tr('Non')} />
        {r.deliveryEnabled && (
          <InfoRow
            label="Frais de livraison"
            value={r.deliveryFeeFormatted ? ownerAmount(r.deliveryFeeFormatted) : tr('Selon la distance (barème Velkoram)')}
          />
        )}
        <InfoRow label="Retrait sur place" value={r.pickupEnabled ? tr('Oui') : tr('Non')} />
        <InfoRow
          label="Minimum de commande"
          value={minimum > 0 ? ownerAmount(r.minOrderFormatted ?? ownerNum(minimum)) : tr('Aucun minimum')}
        />
        <InfoRow label="Temps de préparation moyen" value={rtr('{0} min', r.prepTimeMinutes)} />
      </OwnerCard>
      <OwnerCard title="Publication" icon={VerifiedOutlinedIcon}>
        <InfoRow label="Statut" value={statusWord(r.status)} />
        {created && <InfoRow label="Créé le" value={formatOrderDate(created)} ltr />}
        {validated && <InfoRow label="Validé le" value={formatOrderDate(validated)} ltr />}
      </OwnerCard>
      <RPrimaryButton label="Modifier les informations" onPress={onEdit} color={OWNER.green} icon={<EditIcon />} />
    </Box>
  );
}
