/*
 * Tells the seller why publishing is closed and offers two ways on. The status picks one of three
 * texts: under review, refused, or not yet verified. The main button calls onVerify in each case
 * and "Retour" calls onBack, so the view keeps no state and loads nothing itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { tr } from '@/l10n/tr';
import { StateView } from '@/widgets/StateView';
import { GREEN_DARK, ORANGE } from './sellerColors';

/** In place of the publication form while the seller's identity is not verified. */
export function KycRequiredView({ status, onVerify, onBack }: { status: string | null; onVerify: () => void; onBack: () => void }) {
  // Both values count as under review: 'in_review' gets the same hourglass, text and button as
  // 'pending'.
  const pending = status === 'pending' || status === 'in_review';
  // A refusal changes the title and the text only; icon, colour and button stay those of a seller
  // who has sent nothing yet.
  const rejected = status === 'rejected';
  // Whatever is not under review falls to the second look, null and unknown values included. Even
  // 'approved' would be asked to verify here, so the caller has to decide when this view is shown
  // at all.
  const look = pending
    ? {
        icon: HourglassTopIcon,
        color: ORANGE,
        title: 'Identité en cours de vérification',
        text: 'Votre pièce d\'identité est en cours de validation par notre équipe. Vous pourrez déposer dès qu\'elle sera approuvée.',
        button: 'Voir le statut de ma vérification',
        buttonIcon: <VisibilityOutlinedIcon />,
      }
    : {
        icon: VerifiedUserOutlinedIcon,
        color: GREEN_DARK,
        title: rejected ? 'Vérification refusée' : "Vérification d'identité requise",
        text: rejected
          ? "Votre vérification a été refusée. Merci de renvoyer une pièce d'identité valide pour pouvoir déposer."
          : "Pour la confiance et la sécurité de tous, vous devez faire vérifier votre pièce d'identité avant de déposer une annonce.",
        button: 'Vérifier mon identité',
        buttonIcon: <BadgeOutlinedIcon />,
      };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 3 }}>
      <StateView
        icon={look.icon}
        iconSize={80}
        iconColor={look.color}
        title={look.title}
        titleComponent="h2"
        titleSx={{ fontWeight: 700, fontSize: 20, color: '#212121' }}
        message={look.text}
        messageSx={{ fontSize: 14, color: 'grey.600' }}
        action={{ label: look.button, onClick: onVerify, color: GREEN_DARK, icon: look.buttonIcon }}
        actionSx={{ width: '100%', mt: 3 }}
      />
      <Button onClick={onBack} sx={{ mt: 1 }}>
        {tr('Retour')}
      </Button>
    </Box>
  );
}
