// What the owner entry shows before the dashboard: the onboarding that leads
// to the restaurant form, and the views of an account that may not run one yet.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import AddBusinessOutlinedIcon from '@mui/icons-material/AddBusinessOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import GppGoodOutlinedIcon from '@mui/icons-material/GppGoodOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PercentIcon from '@mui/icons-material/Percent';
import RefreshIcon from '@mui/icons-material/Refresh';
import RouteOutlinedIcon from '@mui/icons-material/RouteOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { OWNER, OwnerCard } from './ownerCommon';

export interface OwnerIneligibleViewProps {
  icon: ElementType;
  title: string;
  message: string;
  actionLabel?: string | null;
  actionIcon?: ReactNode;
  onAction?: (() => void) | null;
  secondaryLabel?: string | null;
  onSecondary?: (() => void) | null;
  color: string;
}

/** A centred explanation with an optional main button and a grey secondary one. */
export function OwnerIneligibleView({ icon: Icon, title, message, actionLabel, actionIcon, onAction, secondaryLabel, onSecondary, color }: OwnerIneligibleViewProps) {
  // Blue reads as information; the button that moves on stays green.
  const buttonColor = color === OWNER.blue ? OWNER.green : color;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, py: 5, gap: 1.5 }}>
      <Box aria-hidden sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 46, color }} />
      </Box>
      <Text component="h2" sx={{ fontWeight: 800, fontSize: 20, mt: 1 }}>
        {title}
      </Text>
      <Text sx={{ color: OWNER.grey, fontSize: 14.5 }}>{message}</Text>
      {actionLabel && onAction && (
        <Box sx={{ width: '100%', mt: 1.5 }}>
          <RPrimaryButton label={actionLabel} onPress={onAction} color={buttonColor} icon={actionIcon} />
        </Box>
      )}
      {secondaryLabel && onSecondary && (
        <Button startIcon={<RefreshIcon />} onClick={onSecondary} sx={{ color: OWNER.grey }}>
          {tr(secondaryLabel)}
        </Button>
      )}
    </Box>
  );
}

function KycView({ onAction, onRefresh }: { onAction: () => void; onRefresh: () => void }) {
  return (
    <OwnerIneligibleView
      icon={GppGoodOutlinedIcon}
      title="Vérification d'identité requise"
      message="Pour publier un restaurant, votre identité doit être vérifiée par l'équipe Velkoram. Envoyez vos documents : vous pourrez créer votre restaurant dès leur validation."
      actionLabel="Vérifier mon identité"
      actionIcon={<BadgeOutlinedIcon />}
      onAction={onAction}
      secondaryLabel="Actualiser"
      onSecondary={onRefresh}
      color={OWNER.blue}
    />
  );
}

OwnerIneligibleView.kyc = KycView;

const ADVANTAGES: ReadonlyArray<readonly [ElementType, string, string, string]> = [
  [PercentIcon, OWNER.green, '0 % de commission', "Vous gardez l'intégralité du prix de vos plats."],
  [PaymentsOutlinedIcon, OWNER.orange, 'Paiement en espèces à la livraison', 'Vos clients paient à la réception de leur commande : aucun terminal de paiement à prévoir.'],
  [DeliveryDiningIcon, OWNER.blue, 'Livreurs Velkoram', 'Nos livreurs récupèrent les commandes chez vous et les apportent à vos clients.'],
];

const STEPS: ReadonlyArray<readonly [string, string]> = [
  ['Créez votre fiche', 'Nom, cuisine, adresse, photos et modes de service.'],
  ['Ajoutez votre menu et vos horaires', "Plats, prix, options et créneaux d'ouverture."],
  ["Validation par l'équipe Velkoram", 'Votre restaurant devient visible des clients dès sa validation.'],
];

function Advantage({ icon: Icon, color, title, text }: { icon: ElementType; color: string; title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.75, bgcolor: '#fff', borderRadius: '16px', boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' }}>
      <Box aria-hidden sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ color, fontSize: 24 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Text>
        <Text sx={{ color: OWNER.grey, fontSize: 13 }}>{text}</Text>
      </Box>
    </Box>
  );
}

function Step({ n, title, text, last }: { n: number; title: string; text: string; last: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mb: last ? 0 : 1.75 }}>
      <Box aria-hidden sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: OWNER.green, color: '#fff', fontWeight: 700, fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {n}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, fontSize: 14.5 }}>{title}</Text>
        <Text sx={{ color: OWNER.grey, fontSize: 13 }}>{text}</Text>
      </Box>
    </Box>
  );
}

/** Why and how to open a restaurant, and the button that starts. */
export function OwnerOnboardingView({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, bgcolor: '#F4F6F5' }}>
      <Box sx={{ p: 2.5, borderRadius: '18px', background: 'linear-gradient(135deg, #009933 0%, #007A29 100%)', color: '#fff' }}>
        <Box aria-hidden sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center', mb: 1.5 }}>
          <StorefrontOutlinedIcon sx={{ color: '#fff', fontSize: 30 }} />
        </Box>
        <Text component="h2" sx={{ color: '#fff', fontWeight: 800, fontSize: 21 }}>
          Ouvrez votre restaurant sur Velkoram
        </Text>
        <Text sx={{ color: 'rgba(255,255,255,0.92)', fontSize: 14, mt: 0.75 }}>
          Recevez des commandes de vos plats dans votre ville : livrées par nos livreurs ou à retirer sur place.
        </Text>
      </Box>
      {ADVANTAGES.map(([icon, color, title, text]) => (
        <Advantage key={title} icon={icon} color={color} title={title} text={text} />
      ))}
      <OwnerCard title="Comment ça marche" icon={RouteOutlinedIcon}>
        {STEPS.map(([title, text], i) => (
          <Step key={title} n={i + 1} title={title} text={text} last={i === STEPS.length - 1} />
        ))}
      </OwnerCard>
      <RPrimaryButton label="Créer mon restaurant" onPress={onCreate} color={OWNER.green} icon={<AddBusinessOutlinedIcon />} />
    </Box>
  );
}
