/*
 * Draws the section that explains an order, as a card of numbered rows. The rows come from the
 * fixed STEPS list, and a step's place in it decides its number, its badge colour and whether a
 * line is drawn beneath it. The words are written in French and handed to the header and to Text,
 * while useLanguage ties the section to the language in use.
 */
import { memo, type ElementType } from 'react';
import Box from '@mui/material/Box';
import SearchIcon from '@mui/icons-material/Search';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PaymentsIcon from '@mui/icons-material/Payments';
import { AppTheme } from '@/config/AppTheme';
import { Text } from '@/l10n/Text';
import { maPhoto } from './homeMedia';
import { HomeSectionHeader } from './HomeSectionHeader';
import { HomePhoto } from './HomePhoto';
import { useLanguage } from '@/l10n/useLanguage';

const GREEN = '#2E7D32';

interface Step {
  /**
   * Completes the photo's file name, 'step-1' giving sections/step-1-600.webp, and serves as the
   * row's React key, so it must differ between steps.
   */
  photo: string;
  /**
   * Used twice in a row: handed to HomePhoto with the photo, and drawn before the title.
   */
  icon: ElementType;
  title: string;
  text: string;
}

/**
 * The order matters: a step's number is its index plus one, and StepRow paints badge 4 orange. A
 * step added ahead of the payment would leave the orange badge on whichever step then comes
 * fourth.
 */
const STEPS: readonly Step[] = [
  {
    photo: 'step-1',
    icon: SearchIcon,
    title: 'Choisissez un plat',
    text: 'Parcourez les annonces près de chez vous\u00a0: chaque plat affiche une photo, un prix et le nombre de portions restantes.',
  },
  { photo: 'step-2', icon: SoupKitchenIcon, title: 'Le cuisinier prépare', text: 'Le vendeur confirme la commande et prépare votre plat, chez lui ou dans son restaurant.' },
  {
    photo: 'step-3',
    icon: DeliveryDiningIcon,
    title: "Un livreur vous l'apporte",
    text: "Un livreur proche récupère le plat et vous l'apporte. Les frais de livraison sont affichés avant de valider.",
  },
  {
    photo: 'step-4',
    icon: PaymentsIcon,
    title: 'Payez en espèces à la livraison',
    text: "En espèces, au livreur, quand vous avez le plat en main. Prévoyez l'appoint si possible.",
  },
];

/**
 * The last row drops its bottom border, as no row follows to be separated from. The badge hangs 6
 * px outside the photo at the reading start, so it changes side in a right-to-left layout.
 */
function StepRow({ step, number, isLast }: { step: Step; number: number; isLast: boolean }) {
  const Icon = step.icon;
  return (
    <Box data-testid="how-step" sx={{ display: 'flex', gap: '14px', pl: '12px', pr: '14px', py: '10px', borderBottom: isLast ? 'none' : '1px solid #EEEEEE' }}>
      <Box sx={{ position: 'relative', width: 74, height: 74, flexShrink: 0 }}>
        <HomePhoto url={maPhoto(`sections/${step.photo}-600.webp`)} icon={Icon} iconColor={GREEN} background="#E8EFE8" iconSize={30} radius={14} />
        <Box
          data-testid="step-badge"
          sx={{ position: 'absolute', top: -6, insetInlineStart: -6, width: 26, height: 26, borderRadius: '50%', border: '2px solid #fff', bgcolor: number === 4 ? '#FF6F00' : GREEN, color: '#fff', fontSize: 12, fontWeight: 800, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {number}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Icon sx={{ fontSize: 18, color: GREEN }} />
          <Text sx={{ fontSize: 15, fontWeight: 800 }}>{step.title}</Text>
        </Box>
        <Text sx={{ mt: '4px', color: '#616161', fontSize: 13, lineHeight: 1.4 }}>{step.text}</Text>
      </Box>
    </Box>
  );
}

/** Four numbered steps, ending with payment in cash on delivery. */
export const HomeHowItWorks = memo(function HomeHowItWorks() {
  // With no props, memo shuts out redraws coming from the parent, so the section itself relies on
  // this hook to follow the language.
  useLanguage();
  return (
    <Box component="section">
      <HomeSectionHeader title="Comment ça marche ?" subtitle="Quatre étapes, sans carte bancaire." />
      <Box sx={{ mx: 2, py: '6px', bgcolor: '#fff', borderRadius: '18px', boxShadow: AppTheme.cardShadow }}>
        {STEPS.map((s, i) => (
          <StepRow key={s.photo} step={s} number={i + 1} isLast={i === STEPS.length - 1} />
        ))}
      </Box>
    </Box>
  );
});
