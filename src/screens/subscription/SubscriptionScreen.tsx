/*
 * Renders the subscription screen: the current plan, the plans on offer, the weekly limits and the
 * history. A SubscriptionScreenState loads the data and talks to the server, while this component
 * turns its fields into text and buttons. Subscribing, cancelling and verifying all follow one
 * path: the state's method returns a notice, and show() puts it in a snack bar. A notice may carry
 * an offer to verify a payment by hand, which opens a dialog for the session id and feeds its
 * result back into show().
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { useHolder } from '@/core/holders';
import type { JsonMap } from '@/core/json';
import { SNACK_UNTIL_DISMISSED, confirmDialog, showDialog, showSnack, useNavigator, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { openCheckout } from '@/screens/wallet/StripeCheckoutWebView';
import { writtenDate, writtenFields } from '@/utils/dates';
import { formatMoney } from '@/utils/formatMoney';
import { UserText, isolatedLtr } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SubscriptionScreenState, asAmount, asBool, asInt, asString, type Notice } from './SubscriptionScreenState';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';

/**
 * "01/03/2025" from an ISO text, never shifted to local time: a text with a zone
 * gives its UTC date, one without its date as written. A short text is unchanged.
 */
export function formatSubscriptionDate(value: unknown): string {
  const t = asString(value);
  // A full date such as "2025-03-01" takes ten characters; anything shorter, such as "2025-3-1" or
  // the empty text of a null, is returned as it is.
  if (t.length < 10) return t;
  if (writtenFields(t) !== null) return writtenDate(t);
  // Text that does not read as a date is cut to ten characters and turned round if it has three
  // parts: "2025-13-01T10:00:00" gives "01/13/2025". "1er mars 2025" has no hyphen, so it just
  // becomes "1er mars 2".
  const parts = t.slice(0, 10).split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : t.slice(0, 10);
}

/**
 * Label and colour of a history status, keyed in lower case, with both spellings of cancelled. The
 * labels are French source texts, translated only where the chip is drawn.
 */
const STATUS: Record<string, [string, string]> = {
  active: ['Actif', '#388E3C'],
  cancelled: ['Annulé', '#D32F2F'],
  canceled: ['Annulé', '#D32F2F'],
  expired: ['Expiré', '#D32F2F'],
  pending: ['En attente', '#F57C00'],
};

/**
 * Lets the user paste a Stripe session id. It closes with the trimmed text, which may be empty, or
 * without a value on "Annuler", so the caller has to handle both.
 */
function VerifyDialog({ close }: { close: Close<string> }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{tr('Confirmer le paiement')}</DialogTitle>
      <DialogContent>
        <Text variant="body2" sx={{ mb: 2 }}>
          {trf('Collez l\'identifiant de session Stripe (commence par {0}) visible dans l\'adresse de la page de confirmation.', '"cs_"')}
        </Text>
        <TextField autoFocus fullWidth placeholder="cs_test_..." value={text} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { dir: 'ltr' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close(text.trim())}>
          {tr('Vérifier')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Keeps no data of its own. The helpers close over state, so they read its current fields each
 * time they are called.
 */
export function SubscriptionScreen() {
  const nav = useNavigator();
  const auth = useHolder(AuthProvider);
  // The state receives the profile reload as a callback and so needs no access to the provider.
  // The then() discards the result, leaving a promise without a value.
  const state = useScreenState(() => new SubscriptionScreenState(() => auth.reloadProfile().then(() => undefined)));
  useEffect(() => {
    void state._loadData();
  }, [state]);

  // Cancelling the dialog and confirming a blank field both end here without a request. The notice
  // of a real check goes back through show(), so an unconfirmed payment can offer the same action
  // again.
  const promptVerify = async () => {
    const id = await showDialog<string>((close) => <VerifyDialog close={close} />, { navigator: nav });
    if (id) show(await state._verifyAndRefresh(id));
  };
  // A null notice means there is nothing to tell the user.
  function show(notice: Notice) {
    if (notice === null) return;
    // With an action the bar stays until it is dismissed, so the user has time to find the session
    // id; a plain notice uses the default duration.
    if (notice.verifyAction) showSnack(notice.text, 'plain', SNACK_UNTIL_DISMISSED, { label: trx('Vérifier'), onPress: () => void promptVerify() });
    else showSnack(notice.text);
  }
  // Opening the payment page needs the navigator, which the state does not have, so the opener is
  // passed in and the state calls it with the address.
  const subscribe = async (plan: JsonMap) => show(await state._subscribe(plan, (url) => openCheckout(nav, url)));
  const cancel = async () => {
    // Nothing is sent until the user confirms; backing out leaves the subscription as it was and
    // shows no notice.
    const yes = await confirmDialog({
      title: "Annuler l'abonnement",
      message: "Voulez-vous vraiment annuler votre abonnement ? Vos avantages resteront actifs jusqu'à la fin de la période en cours.",
      cancelText: 'Retour',
      confirmText: "Annuler l'abonnement",
      destructive: true,
      navigator: nav,
    });
    if (yes) show(await state._cancel());
  };

  // A price of 99 with the duration "mois" gives "99 DH / mois". Zero or less reads as free, a
  // blank currency leaves the choice to formatMoney's default, and a blank duration drops the
  // slash as well.
  const priceText = (plan: JsonMap) => {
    const price = asAmount(plan.price);
    if (price <= 0) return tr('Gratuit');
    const currency = asString(plan.currency).trim();
    const duration = asString(plan.duration).trim();
    return `${formatMoney(price, currency !== '' ? { currency } : {})}${duration !== '' ? ` / ${duration}` : ''}`;
  };

  // Names the plan of a history row. The known ids have fixed, translated labels and are matched
  // without case; a missing plan counts as the free one. Any other id takes the name
  // state.planName finds for it, or else is shown as it was written.
  const planLabel = (plan: unknown) => {
    const k = asString(plan).toLowerCase();
    if (k === 'pro') return tr('Abonnement Pro');
    if (k === 'particulier') return tr('Abonnement Particulier');
    if (k === '' || k === 'gratuit') return tr('Gratuit');
    return state.planName(plan) ?? asString(plan);
  };

  let body: React.ReactNode;
  // The data fields are read only in the last branch, once loading has ended without an error.
  if (state.loading) body = <LoadingView color={GREEN} />;
  else if (state.error !== null) body = <ErrorView fill message={state.error} onRetry={() => void state._loadData()} retryColor={GREEN} />;
  else {
    const cur = state.current;
    const limits = state.limits;
    // Without limits these numbers fall back to zero. The rows built from them are then not drawn,
    // since the limits section is left out when limits is null.
    const max = limits ? asInt(limits.max_listings_per_week) : 0;
    const used = limits ? asInt(limits.listings_this_week) : 0;
    // The server's own remaining count is used whenever the key is present. Otherwise it is worked
    // out and held between 0 and max: 5 allowed and 2 used leave 3, 5 allowed and 7 used leave 0,
    // and a negative used count cannot push it above 5.
    const remaining = limits && 'remaining_listings' in limits ? asInt(limits.remaining_listings) : max <= 0 ? 0 : Math.min(max, Math.max(0, max - used));
    const prio = limits ? asInt(limits.priority_listings_per_week) : 0;
    // The same clamping as for the weekly listings: 3 included and 1 used leave 2, and overuse
    // stops at 0.
    const prioLeft = limits ? Math.min(prio, Math.max(0, prio - asInt(limits.priority_used))) : 0;
    const photos = limits ? asInt(limits.max_photos_per_listing) : 0;
    // French uses the singular for zero as well as for one: "0 restante", "2 restantes".
    const left = (n: number) => trf(n <= 1 ? '{0} restante' : '{0} restantes', n);
    // Each row is a label, a value and an optional second line. The labels stay untranslated here
    // because they also serve as React keys and go through Text when drawn; the values and second
    // lines are already in the interface language. A quota of zero or less loses its second line.
    const rows: Array<[string, string, string | null]> = [
      ['Annonces restantes cette semaine', max <= 0 ? String(remaining) : left(remaining), max > 0 ? trf('{0} / semaine inclus', max) : null],
      ['Photos par annonce', photos <= 0 ? '—' : trf("jusqu'à {0}", photos), photos > 0 ? tr('par annonce') : null],
      ['Annonces prioritaires cette semaine', prio <= 0 ? tr('Aucune') : left(prioLeft), prio > 0 ? trf('{0} / semaine inclus', prio) : null],
      ['Badges de confiance', tr(limits && asBool(limits.has_badges) ? 'Inclus' : 'Non inclus'), null],
    ];
    body = (
      <PullToRefresh onRefresh={() => state._loadData()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {cur === null ? (
            <Box sx={{ display: 'flex', gap: 1, p: 2, borderRadius: 2, bgcolor: '#EEEEEE' }}>
              <InfoOutlinedIcon aria-hidden />
              <Text>Aucun abonnement actif</Text>
            </Box>
          ) : (
            <Box sx={{ p: 2, borderRadius: 2, color: '#FFFFFF', background: `linear-gradient(135deg, ${GREEN}, ${alpha(GREEN, 0.8)})` }}>
              <Text sx={{ color: 'inherit', fontWeight: 700 }}>{trf('Plan actuel : {0}', state.planName(cur.plan) ?? asString(cur.plan))}</Text>
              {cur.days_remaining !== null && cur.days_remaining !== undefined && (
                <Text sx={{ color: 'inherit' }}>{trf('{0} jour(s) restant(s)', asString(cur.days_remaining))}</Text>
              )}
              {asString(cur.ends_at).length >= 10 && <Text sx={{ color: 'inherit' }}>{trf('Renouvellement / fin : {0}', isolatedLtr(asString(cur.ends_at).slice(0, 10)))}</Text>}
            </Box>
          )}
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Nos formules
          </Text>
          {state.plans.length === 0 && <Text sx={{ color: 'text.secondary' }}>Aucune formule disponible pour le moment.</Text>}
          {state.plans.map((plan, i) => {
            // Decides both the highlighted border and chip of the card and which action it gets.
            const active = state.isPlanActive(plan);
            const name = asString(plan.name);
            // Anything but an array gives no features, and entries that come out as empty text are
            // dropped, so no check mark stands alone.
            const features = Array.isArray(plan.features) ? plan.features.map(asString).filter((f) => f !== '') : [];
            let action: React.ReactNode;
            // The order decides the result. The active plan is marked before anything else, and a
            // plan that cannot be subscribed to reads as the base plan whether or not a
            // subscription runs. The remaining plans are disabled while there is a current
            // subscription, so a purchase can start only when there is none. busy then disables
            // the button during an operation.
            if (active) action = <Button variant="outlined" disabled startIcon={<CheckIcon />}>{tr('Abonnement en cours')}</Button>;
            else if (!state.isSubscribable(plan)) action = <Text sx={{ color: 'text.secondary' }}>Formule de base</Text>;
            else if (cur !== null) action = <Button variant="contained" disabled>{tr('Indisponible')}</Button>;
            else
              action = (
                <Button
                  variant="contained"
                  disabled={state.busy}
                  startIcon={state.busy ? <Spinner size={16} color="#FFFFFF" /> : <WorkspacePremiumIcon />}
                  sx={{ bgcolor: GREEN, color: '#FFFFFF' }}
                  onClick={() => void subscribe(plan)}
                >
                  {tr("S'abonner")}
                </Button>
              );
            return (
              <Box key={i} data-testid="plan-card" sx={{ p: 2, borderRadius: 2, bgcolor: '#FFFFFF', border: active ? `2px solid ${GREEN}` : '1px solid #E0E0E0' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <UserText sx={{ fontWeight: 700, flex: 1 }}>{name !== '' ? name : tr('Formule')}</UserText>
                  {active && <Chip size="small" label={tr('Actif')} sx={{ bgcolor: GREEN, color: '#FFFFFF' }} />}
                </Box>
                <Text sx={{ color: GREEN, fontWeight: 600, my: 0.5 }}>{priceText(plan)}</Text>
                {features.map((f, j) => (
                  <Box key={j} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                    <CheckIcon aria-hidden sx={{ fontSize: 18, color: GREEN }} />
                    <UserText variant="body2">{f}</UserText>
                  </Box>
                ))}
                <Box sx={{ mt: 1.5 }}>{action}</Box>
              </Box>
            );
          })}
          {cur !== null && (
            <Button variant="outlined" color="error" disabled={state.busy} onClick={() => void cancel()}>
              {tr("Annuler l'abonnement")}
            </Button>
          )}
          {limits !== null && (
            <Box component="section">
              <Text component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
                Mes limites
              </Text>
              {rows.map(([label, value, second]) => (
                <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1, borderBottom: '1px solid #EEEEEE' }}>
                  <Text variant="body2">{label}</Text>
                  <Box sx={{ textAlign: 'right' }}>
                    <Text variant="body2" sx={{ fontWeight: 600 }}>
                      {value}
                    </Text>
                    {second !== null && (
                      <Text variant="caption" sx={{ color: 'text.secondary' }}>
                        {second}
                      </Text>
                    )}
                  </Box>
                </Box>
              ))}
            </Box>
          )}
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Historique
          </Text>
          {state.history.length === 0 && <Text sx={{ color: 'text.secondary' }}>Aucun abonnement passé.</Text>}
          {state.history.map((h, i) => {
            const status = asString(h.status);
            // "EXPIRED" is looked up as "expired" and becomes "Expiré" in red. An unknown status
            // keeps its own text in grey, and a missing one shows a dash.
            const [label, color] = STATUS[status.toLowerCase()] ?? [status === '' ? '—' : status, '#9E9E9E'];
            // created_at stands in only when starts_at is null or undefined; an empty text in
            // starts_at does not trigger it.
            const start = formatSubscriptionDate(h.starts_at !== null && h.starts_at !== undefined ? h.starts_at : h.created_at);
            const end = formatSubscriptionDate(h.ends_at);
            // Both dates give "Du … au …" and a start alone gives "Depuis le …". An end without a
            // start gives an empty period, and the line is then left out.
            const period = start !== '' && end !== '' ? trf('Du {0} au {1}', start, end) : start !== '' ? trf('Depuis le {0}', start) : '';
            // The history price is formatted without the row's currency or duration, and zero or
            // less reads as free, as on the plan cards.
            const price = asAmount(h.price);
            return (
              <Box key={i} sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF', border: '1px solid #EEEEEE' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Text sx={{ fontWeight: 600, flex: 1 }}>{planLabel(h.plan)}</Text>
                  <Chip size="small" label={tr(label)} sx={{ color, bgcolor: alpha(color, 0.1) }} />
                </Box>
                {period !== '' && <Text variant="body2">{period}</Text>}
                <Text variant="body2" sx={{ color: 'text.secondary' }}>
                  {price > 0 ? formatMoney(price) : tr('Gratuit')}
                </Text>
              </Box>
            );
          })}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Abonnement" />
      {body}
    </Box>
  );
}
