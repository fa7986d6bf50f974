import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CleanHandsIcon from '@mui/icons-material/CleanHands';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import GppBadIcon from '@mui/icons-material/GppBad';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useCloseSelf } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { HygieneCharterScreenState } from './HygieneCharterScreenState';
import { GREEN_DARK } from './sellerColors';

interface CharterPoint {
  icon: SvgIconComponent;
  title: string;
  text: string;
}

const POINTS: readonly CharterPoint[] = [
  {
    icon: EcoIcon,
    title: 'Fraîcheur des produits',
    text: "Je ne propose que des produits sains, propres à la consommation et de qualité satisfaisante. Je ne mets jamais en vente un aliment dont j'ai un doute sur la fraîcheur ou la salubrité.",
  },
  {
    icon: AccessTimeIcon,
    title: 'Durée de conservation (plats préparés)',
    text: "Les plats cuisinés maison se consomment dans les 12 heures. La durée de mise en ligne est automatique selon la catégorie (12h plats maison, 24h panier frigo, 48h paniers anti-gaspi, 7 jours fruits/légumes du jardin). Je n'essaie jamais de contourner ces délais.",
  },
  {
    icon: AcUnitIcon,
    title: 'Chaîne du froid',
    text: 'Je respecte la chaîne du froid de la préparation à la remise : produits réfrigérés conservés entre 0 et 4°C, surgelés à -18°C. Je ne laisse jamais un plat à température ambiante plus de 2 heures. Les plats chauds sont maintenus au-dessus de 63°C jusqu\'à la remise.',
  },
  {
    icon: CalendarMonthIcon,
    title: 'Dates de consommation (DLC / DDM)',
    text: 'Je vérifie et communique les dates limites de consommation (DLC) ou de durabilité minimale (DDM) et je ne vends jamais de produit périmé ou dont la date est dépassée.',
  },
  {
    icon: CleanHandsIcon,
    title: 'Hygiène de préparation',
    text: "Je prépare et conditionne les produits dans des conditions d'hygiène strictes : mains lavées, ustensiles, plan de travail et récipients propres et désinfectés. J'évite toute préparation en cas de maladie contagieuse ou de plaie aux mains.",
  },
  {
    icon: Inventory2Icon,
    title: 'Emballage adapté',
    text: "J'utilise un emballage propre, alimentaire et hermétique, adapté au transport et préservant la température du produit (isotherme pour le froid ou le chaud lorsque nécessaire).",
  },
  {
    icon: ChecklistIcon,
    title: 'Allergènes et traçabilité',
    text: "Je déclare les 14 allergènes réglementaires présents (gluten, crustacés, œufs, poisson, arachides, soja, lait, fruits à coque, céleri, moutarde, sésame, sulfites, lupin, mollusques) et je suis en mesure d'indiquer l'origine et la composition de mes produits.",
  },
  {
    icon: GppBadIcon,
    title: 'Aucun produit dangereux',
    text: "Je ne propose aucun produit dangereux, frelaté, avarié ou interdit à la vente. Je n'utilise pas d'ingrédients dont la provenance est inconnue ou douteuse.",
  },
  {
    icon: VerifiedUserIcon,
    title: 'Responsabilité du vendeur',
    text: "Je reste seul responsable de la qualité et de la salubrité des produits que je mets en vente. Mes informations sont traçables. Toute mise en vente frauduleuse ou dangereuse entraîne le blocage définitif du compte et m'expose à des poursuites.",
  },
];

function Point({ point }: { point: CharterPoint }) {
  const Icon = point.icon;
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
      <Box sx={{ flexShrink: 0, width: 40, height: 40, borderRadius: 2, bgcolor: '#E8F5E9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color: GREEN_DARK }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Text component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
          {point.title}
        </Text>
        <Text sx={{ fontSize: 14, color: 'grey.800' }}>{point.text}</Text>
      </Box>
    </Stack>
  );
}

/** The food-hygiene charter; closes with true once the acceptance is recorded. */
export function HygieneCharterScreen() {
  const close = useCloseSelf();
  const state = useScreenState(() => new HygieneCharterScreenState(close));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FAFAFA' }}>
      <ScreenAppBar title="Charte d'hygiène" />
      <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ p: 2, borderRadius: 2, bgcolor: '#E8F5E9', alignItems: 'center' }}>
          <HealthAndSafetyIcon sx={{ color: GREEN_DARK, fontSize: 32 }} />
          <Text sx={{ fontSize: 14 }}>
            Pour vendre des produits alimentaires sur Velkoram, vous devez vous engager à respecter les règles d'hygiène alimentaire ci-dessous. Ces règles protègent les consommateurs et sont obligatoires.
          </Text>
        </Stack>
        {POINTS.map((p) => (
          <Point key={p.title} point={p} />
        ))}
        <Paper variant="outlined" sx={{ p: 1 }}>
          <FormControlLabel
            control={<Checkbox checked={state.charterTicked} disabled={state.isSaving} onChange={(e) => state.setTicked(e.target.checked)} />}
            label={tr("J'ai lu et j'accepte la charte d'hygiène")}
          />
        </Paper>
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={!state.canAccept}
          onClick={() => void state.accept()}
          startIcon={state.isSaving ? <Spinner size={18} color="#FFFFFF" /> : <CheckCircleIcon />}
          sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}
        >
          {tr(state.isSaving ? 'Enregistrement...' : 'Accepter')}
        </Button>
      </Stack>
    </Box>
  );
}
