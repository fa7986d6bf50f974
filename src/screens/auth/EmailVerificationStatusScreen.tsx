/*
 * Draws the e-mail verification page and passes the user's actions to its state object, which does
 * the requests, the poll and the countdown. The page has two faces, chosen by whether the status
 * read is true: a confirmation with a way back, or an explanation with a resend and a refresh
 * button. A banner between the title and the buttons tells loading, failure, verified and
 * unverified apart. Opening the page starts the first check and the poll through an effect;
 * pulling the page down runs a check that also marks the state as loading.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningIcon from '@mui/icons-material/Warning';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { EmailVerificationStatusScreenState } from './EmailVerificationStatusScreenState';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { Spinner } from '@/widgets/Spinner';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

/**
 * These values double as keys of INK. A colour without an entry there, such as RED or GREY, is
 * used unchanged for the banner's title.
 */
const GREEN = '#43A047';
const ORANGE = '#FB8C00';
const RED = '#E53935';
const GREY = '#757575';
// Darker shades for the banners' texts, readable on their tints.
const INK: Record<string, string> = { [GREEN]: '#2E7D32', [ORANGE]: '#9E5700' };
const BODY = '#616161';
interface Props {
  /** The address to show under the title; the profile hub passes the profile's. */
  email?: string | null;
}

/**
 * The frame shared by the banner's variants. The single colour gives the icon, a background at 8 %
 * and a border at 35 % opacity, while the title takes the darker shade if there is one. With
 * showSpinner set the icon is ignored, so the loading variant can pass null. The status role lets
 * screen readers announce a change of text.
 */
function BannerBox({
  color,
  icon,
  body,
  title,
  showSpinner = false,
}: {
  color: string;
  icon: ReactNode;
  body: string;
  title: string;
  showSpinner?: boolean;
}) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: 2,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', color, pt: 0.25 }}>{showSpinner ? <Spinner size={22} sx={{ color }} /> : icon}</Box>
      <Box>
        <Text sx={{ fontWeight: 700, color: INK[color] ?? color }}>{title}</Text>
        <Text variant="body2" sx={{ color: BODY, mt: 0.5 }}>
          {body}
        </Text>
      </Box>
    </Box>
  );
}

/**
 * Picks one banner from three fields of the state, and the order of the tests matters. A status
 * already read outranks both a running check and a failed one: with verified false and an error
 * text set, the orange banner stays.
 */
function StatusBanner({ state }: { state: EmailVerificationStatusScreenState }) {
  // Loading shows only while nothing has been read, so a pull-down refresh does not replace a
  // known status with the spinner.
  if (state.loading && state.verified === null) {
    return <BannerBox color={GREY} icon={null} showSpinner title="Vérification du statut..." body="Chargement en cours." />;
  }
  // An error takes the banner only if no check has succeeded yet. Later failures still fill
  // errorText but are not shown here.
  if (state.errorText !== null && state.verified === null) {
    return <BannerBox color={RED} icon={<ErrorIcon />} title="Statut indisponible" body={state.errorText} />;
  }
  if (state.verified === true) {
    return <BannerBox color={GREEN} icon={<VerifiedIcon />} title="Adresse email vérifiée" body="Votre compte est entièrement actif." />;
  }
  // What remains is a status read as false, whether or not another check is running or has failed
  // since.
  return (
    <BannerBox
      color={ORANGE}
      icon={<WarningIcon />}
      title="Email non vérifié"
      body="Certaines fonctionnalités peuvent être limitées tant que votre adresse email n'est pas confirmée."
    />
  );
}

/** Whether the account's e-mail address is confirmed; asks for the e-mail again and polls until it is. */
export function EmailVerificationStatusScreen({ email = null }: Props) {
  const nav = useNavigator();
  // The state object is an effect dependency below, so the effect runs again only if a different
  // object is handed out.
  const state = useScreenState(() => new EmailVerificationStatusScreenState());
  // initState returns nothing, so the effect has no cleanup of its own. Running it twice on the
  // same object does no harm, because the state starts only once.
  useEffect(() => state.initState(), [state]);

  // An unknown status (null) counts as unverified here, so the resend button is already offered
  // while the first check runs.
  const verified = state.verified === true;
  const shownEmail = email?.trim() ?? '';
  const EnvelopeIcon = verified ? MarkEmailReadIcon : MarkEmailUnreadIcon;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Vérification de l'email" sticky titleWeight={400} />
      <PullToRefresh onRefresh={() => state.checkStatus({ initial: true })}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 520, mx: 'auto' }}>
          <EnvelopeIcon sx={{ fontSize: 84, color: verified ? GREEN : ORANGE, alignSelf: 'center' }} />
          <Text variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {verified ? 'Email vérifié' : 'Vérifiez votre adresse email'}
          </Text>
          {shownEmail !== '' && (
            <Box component="p" dir="ltr" sx={{ m: 0, color: GREY, textAlign: 'center', typography: 'body1' }}>
              {shownEmail}
            </Box>
          )}
          <StatusBanner state={state} />
          {verified ? (
            <Button
              variant="contained"
              startIcon={<CheckIcon />}
              onClick={() => {
                // With no screen underneath the button does nothing.
                if (nav.canPop()) nav.pop();
              }}
            >
              {tr('Continuer')}
            </Button>
          ) : (
            <>
              <Button
                variant="contained"
                startIcon={state.resending ? <Spinner size={18} color="inherit" /> : <ReadingWayIcon icon={SendIcon} />}
                disabled={state.resending || state.cooldown > 0}
                onClick={() => void state.resend()}
              >
                {state.cooldown < 1 ? tr("Renvoyer l'email de vérification") : trf('Renvoyer ({0} s)', state.cooldown)}
              </Button>
              <Button variant="outlined" startIcon={<RefreshIcon />} disabled={state.loading} onClick={() => void state.checkStatus()}>
                {tr("J'ai vérifié, actualiser le statut")}
              </Button>
              <Text variant="body2" sx={{ color: GREY, textAlign: 'center' }}>
                Un lien de vérification vous a été envoyé par email. Cliquez dessus depuis votre boîte mail, puis revenez ici. Le statut se met à
                jour automatiquement.
              </Text>
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
