/*
 * Shows the donation tiers, takes an amount and thanks the donor with the tier reached. The screen
 * state holds the tiers, the amount text and the loading and submitting flags. Tapping a card and
 * typing both write the same amount text, and the selected card and the preview are worked out
 * from it on each render. Submitting goes through the state, whose outcome decides between
 * nothing, an error message and the thank-you dialog. Built-in tiers are translated on the way to
 * the screen, while server tiers keep their own words.
 */
import { useEffect, type ElementType } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DiamondIcon from '@mui/icons-material/Diamond';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { showDialog, showSnack, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { isolated, UserText } from '@/widgets/Bidi';
import { tr, trf, trx } from '@/l10n/tr';
import { biIcon } from '@/utils/icons';
import { currencyIcon, currencySymbol, formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { BUILT_IN_TIERS, DonationScreenState, type DonationTier } from './DonationScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * Keys are the lower-cased French tier names, matched against the name as the tier carries it and
 * not its translation.
 */
const LOOKS: Record<string, [string, SvgIconComponent]> = {
  platine: ['#607D8B', DiamondIcon],
  or: ['#FFB300', EmojiEventsIcon],
  argent: ['#9E9E9E', MilitaryTechIcon],
};

function look(tier: DonationTier): [string, SvgIconComponent] {
  // Any name outside the table, such as Bronze or one made up on the server, gets the brown and
  // the volunteer icon.
  const [color, icon] = LOOKS[tier.name.toLowerCase()] ?? ['#8D6E63', VolunteerActivismIcon];
  // biIcon is asked only when the tier names an icon in either form, with the table's icon as its
  // fallback. The colour comes from the name in both cases.
  return [color, tier.iconClass !== null || tier.icon !== null ? biIcon(tier.iconClass, { legacyIcon: tier.icon, fallback: icon }) : icon];
}

/** A built-in tier speaks the app's words, translated; a server's tier is shown as sent. */
function shown(tier: DonationTier, text: string): string {
  // includes compares by identity, so a server tier with the same words as a built-in one is still
  // shown as sent. A copy of a built-in tier would lose its translation, so the tier objects have
  // to be passed on unchanged.
  return BUILT_IN_TIERS.includes(tier) ? tr(text) : text;
}

/** The tier's icon in the tier's colour, as its card shows it. */
function TierIcon({ tier }: { tier: DonationTier }) {
  // Icon is capitalised because JSX treats a lower-case tag as an HTML element.
  const [color, Icon] = look(tier);
  return <Icon aria-hidden data-testid="tier-icon" sx={{ color, fontSize: 22, flexShrink: 0 }} />;
}

/**
 * Takes text that is already translated or deliberately left as sent; callers pass it through
 * shown first. UserText then gives the line the direction of its own words, which matters for a
 * French reward in an Arabic screen.
 */
function RewardLine({ icon: Icon, children }: { icon: ElementType; children: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 16, color: '#7CB342' }} />
      <UserText variant="body2">{children}</UserText>
    </Box>
  );
}

export function DonationScreen() {
  const nav = useNavigator();
  const state = useScreenState(() => new DonationScreenState());
  // Runs after the first render and again only if the state object changes. Pulling to refresh
  // calls the same loader.
  useEffect(() => {
    void state._loadTiers();
  }, [state]);
  // Held under a capitalised name so that it can be rendered as a component in the amount field.
  const Currency = currencyIcon();

  const submit = async () => {
    // The messages are worded here, in the current language and currency, and submit gives one
    // back as its error when it refuses. The 1 and 10000 only fill these texts, so they have to
    // agree with the limits submit applies.
    const outcome = await state.submit(trf('Veuillez saisir un montant valide (minimum {0}).', formatMoney(1)), trf('Le montant maximum est de {0}.', formatMoney(10000)));
    // A null outcome carries nothing to tell the donor, so neither a message nor a dialog appears.
    if (outcome === null) return;
    if ('error' in outcome) {
      showSnack(outcome.error, 'error');
      return;
    }
    // The dialog works from the outcome and not from the field, so its amount and tier stay put
    // when the field is emptied.
    const { tier, amount } = outcome;
    // Not awaited, so this handler finishes while the dialog is still open.
    void showDialog<void>(
      (close) => (
        <>
          <DialogTitle sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <CheckCircleIcon aria-hidden sx={{ color: '#4CAF50' }} />
            {tr('Merci !')}
          </DialogTitle>
          <DialogContent>
            <Text>{trf('Votre don de {0} a bien ete enregistre. Merci de soutenir le projet !', isolated(formatMoney(amount)))}</Text>
            {tier !== null && (tier.badge !== null || tier.reward !== null) && (
              <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: '#F1F8E9' }}>
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                  <TierIcon tier={tier} />
                  <Text sx={{ fontWeight: 700 }}>{trf('Palier {0} debloque', isolated(shown(tier, tier.name)))}</Text>
                </Box>
                {tier.badge !== null && <RewardLine icon={WorkspacePremiumIcon}>{shown(tier, tier.badge)}</RewardLine>}
                {tier.reward !== null && <RewardLine icon={CardGiftcardIcon}>{shown(tier, tier.reward)}</RewardLine>}
              </Box>
            )}
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                // The preview and the card selection follow the amount text, so emptying it resets
                // them as well, leaving the form ready for another donation.
                state.setState(() => (state.amountText = ''));
                close();
              }}
            >
              {tr('Fermer')}
            </Button>
          </DialogActions>
        </>
      ),
      { navigator: nav },
    );
  };

  const amount = state.currentAmount;
  // An amount that does not read, or a zero, shows no preview. A null tier likewise hides it, as
  // when the amount reaches none.
  const reached = amount !== null && amount > 0 ? state.tierForAmount(amount) : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Soutenir le projet" />
      <PullToRefresh onRefresh={() => state._loadTiers()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ p: 2, borderRadius: 3, color: '#FFFFFF', bgcolor: '#2E7D32' }}>
            <VolunteerActivismIcon aria-hidden />
            <Text sx={{ color: 'inherit', fontWeight: 700, fontSize: 18 }}>Faire un don</Text>
            <Text variant="body2" sx={{ color: 'inherit' }}>
              Choisissez un palier et soutenez le projet. Chaque palier debloque un badge et un tirage (giveaway) en remerciement.
            </Text>
          </Box>
          {state.loading ? (
            <LoadingView fill={false} />
          ) : (
            <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Text component="h2" sx={{ fontWeight: 700 }}>
                Les paliers
              </Text>
              {state.tiers.map((tier, i) => {
                // The same colour is used twice in a card: in full for the icon, and at 15%
                // opacity for the square behind it.
                const [color, Icon] = look(tier);
                // Selection is derived and not stored: typing 20 marks a tier of 20 just as
                // tapping its card does, and editing the amount unmarks it. Two tiers with the
                // same amount would both be marked.
                const selected = amount !== null && money.compare(amount, tier.amount) === 0;
                return (
                  <Box
                    key={i}
                    role="button"
                    tabIndex={0}
                    aria-pressed={selected}
                    data-testid="tier-card"
                    onClick={() => state.setState(() => (state.amountText = String(Math.round(tier.amount))))}
                    sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF', cursor: 'pointer', border: selected ? '2px solid #7CB342' : '1px solid #DCEDC8' }}
                  >
                    <Box sx={{ width: 40, height: 40, borderRadius: 1.5, bgcolor: alpha(color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                      <Icon aria-hidden sx={{ color }} />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                        <UserText sx={{ fontWeight: 700 }}>{tier.name !== '' ? shown(tier, tier.name) : tr('Palier')}</UserText>
                        <Text sx={{ fontWeight: 600 }}>{formatMoney(tier.amount)}</Text>
                      </Box>
                      {tier.description !== null && (
                        <UserText variant="caption" sx={{ color: 'text.secondary' }}>
                          {tier.description}
                        </UserText>
                      )}
                      {tier.badge !== null && <RewardLine icon={WorkspacePremiumIcon}>{shown(tier, tier.badge)}</RewardLine>}
                      {tier.reward !== null && <RewardLine icon={CardGiftcardIcon}>{shown(tier, tier.reward)}</RewardLine>}
                    </Box>
                    {selected && <CheckCircleIcon aria-hidden sx={{ color: '#7CB342' }} />}
                  </Box>
                );
              })}
            </Box>
          )}
          <Box sx={{ p: 2, borderRadius: 2, bgcolor: '#FFFFFF' }}>
            <Text sx={{ fontWeight: 700, mb: 1 }}>Votre montant</Text>
            <TextField
              fullWidth
              label={trx('Montant')}
              placeholder={trx('Ex : 20')}
              value={state.amountText}
              onChange={(e) => {
                // Keeps digits, points and commas, so a pasted "1 200 DH" becomes "1200" and
                // "20,5" stays as typed. This filters characters, not numbers: "1.2.3" passes here
                // and is refused on submitting.
                const v = e.target.value.replace(/[^0-9.,]/g, '');
                // The text is stored as typed rather than as a number, so a half-written "20," is
                // not rewritten under the donor's fingers.
                state.setState(() => (state.amountText = v));
              }}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Currency />
                    </InputAdornment>
                  ),
                  endAdornment: <InputAdornment position="end">{currencySymbol()}</InputAdornment>,
                },
              }}
            />
            {reached !== null && (
              <Box sx={{ mt: 1, p: 1, borderRadius: 1, bgcolor: '#F1F8E9', display: 'flex', gap: 1, alignItems: 'center' }}>
                <TierIcon tier={reached} />
                <Text variant="body2">
                  {reached.badge !== null
                    ? trf('Ce montant debloque le palier {0} ({1}).', isolated(shown(reached, reached.name)), isolated(shown(reached, reached.badge)))
                    : trf('Ce montant debloque le palier {0}.', isolated(shown(reached, reached.name)))}
                </Text>
              </Box>
            )}
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={state.submitting}
            startIcon={state.submitting ? <Spinner size={16} color="#FFFFFF" /> : <FavoriteIcon />}
            sx={{ bgcolor: '#2E7D32', color: '#FFFFFF', py: 1.25 }}
            onClick={() => void submit()}
          >
            {tr(state.submitting ? 'Traitement...' : 'Je fais un don')}
          </Button>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
