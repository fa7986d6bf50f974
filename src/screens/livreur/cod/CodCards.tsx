// The display pieces of the cash screens: summary, where to remit, weeks, declared remittances.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import BlockIcon from '@mui/icons-material/Block';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReportIcon from '@mui/icons-material/Report';
import ScheduleIcon from '@mui/icons-material/Schedule';
import VerifiedIcon from '@mui/icons-material/Verified';
import { showSnack } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { clipboard } from '@/platform/clipboard';
import { formatMoney } from '@/utils/formatMoney';
import { compare } from '@/utils/money';
import { isolated, isolatedLtr } from '@/widgets/Bidi';
import { StateView } from '@/widgets/StateView';
import { COURIER } from '../courierColors';
import { codFormatDate, codFormatDay, positive } from './codReaders';
import type { CodDeclaration, CodSummary, CodWeek } from './codModels';

/**
 * Every card on the cash screens shares this white frame. The border falls back to light grey when
 * the caller gives no colour. border-box counts the padding and the border inside the 100% width;
 * without it the card would be wider than its column.
 */
export function CodCard({ children, borderColor }: { children: ReactNode; borderColor?: string }) {
  return <Box sx={{ bgcolor: '#fff', borderRadius: '16px', border: `1px solid ${borderColor ?? '#EEEEEE'}`, p: 2, width: '100%', boxSizing: 'border-box' }}>{children}</Box>;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as a plain HTML element, so
 * <icon> would not render the component passed in.
 */
export function CodSectionTitle({ title, icon: Icon }: { title: string; icon: ElementType }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon sx={{ fontSize: 22, color: COURIER.green }} />
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Text>
    </Box>
  );
}

/**
 * The value is printed exactly as received, so callers format money and dates, and translate
 * words, before passing them. Set ltr for dates, phone numbers and references: they then keep
 * their left-to-right order when the page reads right to left. The label grows to take the spare
 * width, which pushes a short value to the far end of the row.
 */
export function CodInfoRow({ label, value, color, ltr = false }: { label: string; value: string; color?: string; ltr?: boolean }) {
  return (
    // Both sides start from their own width and give way together: a long value
    // (a remittance method's name) no longer squeezes the label to a word a line.
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Text sx={{ flex: '1 1 auto', color: COURIER.grey }}>{label}</Text>
      <Box sx={{ flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere', fontWeight: 700, color: color ?? '#212121', textAlign: 'end' }} dir={ltr ? 'ltr' : undefined}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Pass the text untranslated, since tr is applied here. The background is the same colour at 12%
 * opacity, and alpha has to parse it: give a hex or rgb value, not a CSS colour name.
 */
export function CodStatusChip({ text, color }: { text: string; color: string }) {
  return <Box sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 700, color, bgcolor: alpha(color, 0.12), whiteSpace: 'nowrap' }}>{tr(text)}</Box>;
}

/**
 * Unlike CodStatusChip, this box does not translate: the text must already have gone through tr or
 * trf. One colour gives the icon, the border at 35% and the background at 10%.
 */
export function CodAlert({ text, color, icon: Icon }: { text: string; color: string; icon: ElementType }) {
  return (
    <Box role="note" sx={{ mt: 1, display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.25, borderRadius: '12px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.35)}` }}>
      <Icon sx={{ fontSize: 20, color }} />
      {/* A refusal's reason is the team's text: a word longer than the line breaks inside the box. */}
      <Box sx={{ color: '#212121', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Box>
    </Box>
  );
}

/** The cash screen's empty or failed area, in its own colour, with "Réessayer" when it has an action. */
export function CodStateView({ icon, message, buttonText, onAction, color }: { icon: ElementType; message: string; buttonText?: string; onAction?: () => void; color: string }) {
  // The button needs both buttonText and onAction. With only one of them the action is null, so no
  // button appears that has no label or does nothing.
  return (
    <StateView
      icon={icon}
      iconSize={48}
      iconColor={color}
      message={message}
      messageSx={{ mt: 1, fontSize: 'inherit', color: '#212121' }}
      action={buttonText && onAction ? { label: buttonText, onClick: onAction, variant: 'outlined', color, icon: <RefreshIcon /> } : null}
      actionSx={{ mt: 1.5 }}
      sx={{ py: 3 }}
    />
  );
}

const money = (n: number) => formatMoney(n);

// Kept here too for the cash screens; the dashboard's banners take it from the readers, without the cards' code.
export { positive };

/**
 * Builds the warnings under the summary in a fixed order: freeze, cash ceiling, waiting
 * declarations. The two freeze messages exclude each other, so the list holds three entries at
 * most, and it is empty when nothing applies. The texts come out translated, as CodAlert expects.
 * CodSummaryCard also uses each text as its React key, so two alerts must not share the same
 * wording.
 */
export function summaryAlerts(s: CodSummary): Array<{ text: string; color: string; icon: ElementType }> {
  const alerts: Array<{ text: string; color: string; icon: ElementType }> = [];
  // An account already frozen takes precedence over the warning of a coming freeze. That second
  // warning needs the feature switched on, a freeze date and money still to remit; if one of the
  // three is missing, nothing is said about freezing.
  if (s.frozen) alerts.push({ text: tr(s.frozenForCash ? 'Votre compte est gelé tant que les espèces ne sont pas reversées.' : 'Votre compte livreur est gelé. Contactez le support.'), color: COURIER.red, icon: AcUnitIcon });
  else if (s.freezeEnabled && s.freezeAt && positive(s.netDue)) alerts.push({ text: trf('Sans reversement, votre compte sera gelé le {0}.', isolatedLtr(codFormatDate(s.freezeAt))), color: COURIER.orange, icon: ScheduleIcon });
  // Independent of the freeze branch above, so a frozen courier at the ceiling sees both messages.
  if (s.cashCeilingReached) alerts.push({ text: tr("Plafond d'espèces atteint : reversez pour accepter de nouvelles courses."), color: COURIER.red, icon: BlockIcon });
  // A maximum of 0 means no limit here. Without the first test, 0 pending against a maximum of 0
  // would satisfy 0 >= 0 and raise the alert. With a maximum of 3, the alert appears at 3 pending,
  // not at 2.
  if (s.maxPendingDeclarations > 0 && s.pendingDeclarations >= s.maxPendingDeclarations)
    alerts.push({ text: tr("Trop de déclarations en attente : attendez leur vérification avant d'en ajouter."), color: COURIER.orange, icon: HourglassBottomIcon });
  return alerts;
}

/**
 * Shows the net amount large, then the rows that explain it. Only the total due is a permanent
 * row; credit, pending, late and ceiling rows appear when they have something to say. The alerts
 * from summaryAlerts close the card.
 */
export function CodSummaryCard({ summary: s }: { summary: CodSummary }) {
  // The most serious state wins. With 40 overdue out of 120 net due the card is red; with 120 due
  // and nothing overdue it is deep orange; with neither it is green. The same accent colours the
  // border, the icon and the amount.
  const accent = positive(s.overdueAmount) ? COURIER.red : positive(s.netDue) ? COURIER.deepOrange : COURIER.green;
  const Icon = positive(s.netDue) ? PaymentsIcon : VerifiedIcon;
  // A net due that is not positive is displayed as 0: with a balance of -20 the courier reads zero
  // and the "à jour" note. The count rows compare with > 0 instead of testing the number itself,
  // because React would print a bare 0 on the card.
  return (
    <CodCard borderColor={alpha(accent, 0.4)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: alpha(accent, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ color: accent }} />
        </Box>
        <Box>
          <Text sx={{ color: COURIER.grey }}>Montant net à reverser</Text>
          <Box data-testid="cod-net-due" sx={{ fontSize: 28, fontWeight: 800, color: accent }}>
            {money(positive(s.netDue) ? s.netDue : 0)}
          </Box>
        </Box>
      </Box>
      {!(positive(s.netDue)) && <CodAlert text={tr('Vous êtes à jour : rien à reverser pour le moment.')} color={COURIER.green} icon={CheckCircleIcon} />}
      <Divider sx={{ my: 1.5 }} />
      <CodInfoRow label="Espèces encaissées dues" value={money(s.totalDue)} />
      {positive(s.credit) && <CodInfoRow label="Avoir déduit" value={money(s.credit)} />}
      {positive(s.declaredPending) && <CodInfoRow label="Déclaré, en cours de vérification" value={money(s.declaredPending)} />}
      {s.pendingDeclarations > 0 && <CodInfoRow label="Déclarations en attente" value={String(s.pendingDeclarations)} />}
      {positive(s.overdueAmount) && <CodInfoRow label="Montant en retard" value={money(s.overdueAmount)} color={COURIER.red} />}
      {s.daysLate > 0 && <CodInfoRow label="Jours de retard" value={String(s.daysLate)} color={COURIER.red} />}
      {s.nextDueAt && <CodInfoRow label="Prochaine échéance" value={codFormatDate(s.nextDueAt)} ltr />}
      {positive(s.cashCeiling) && <CodInfoRow label="Plafond d'espèces autorisé" value={money(s.cashCeiling)} />}
      {summaryAlerts(s).map((a) => (
        <CodAlert key={a.text} {...a} />
      ))}
    </CodCard>
  );
}

/**
 * These are the keys CodCollectionCard displays. Keep the two in step: a field shown by the card
 * but absent here would stay hidden whenever it is the only one filled.
 */
const COLLECTION_KEYS = ['bank_name', 'account_holder', 'rib', 'agencies', 'instructions', 'phone'];

/**
 * A missing key and an empty string both count as empty, and keys outside the list are ignored.
 * For example { rib: '', agencies: 'Centre' } is not empty, while { rib: '' } is.
 */
export function collectionIsEmpty(c: Readonly<Record<string, string>>): boolean {
  return COLLECTION_KEYS.every((k) => !c[k]);
}

/**
 * For free text of several lines: pre-wrap keeps its line breaks, and dir="auto" takes the reading
 * direction from the text itself, whatever the language of the page.
 */
function TextBlock({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mt: 1 }}>
      <Text sx={{ color: COURIER.grey }}>{label}</Text>
      <Box dir="auto" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Returns nothing when no field is filled, so the screen does not show a title over an empty card.
 * Otherwise each field appears on its own condition.
 */
export function CodCollectionCard({ collection: c }: { collection: Readonly<Record<string, string>> }) {
  if (collectionIsEmpty(c)) return null;
  // Reached only from the button drawn beside a filled RIB, so c.rib is not empty here. Failures
  // are caught inside, which lets the click handler drop the promise without an unhandled
  // rejection.
  const copy = async () => {
    try {
      await clipboard().copy(c.rib);
      // Comes after the await, so the confirmation appears only once the copy has succeeded.
      showSnack(tr('RIB copié.'), 'success', 4000);
    } catch {
      // nothing copied: the RIB stays selectable
    }
  };
  // The RIB is forced left to right so its digits keep their order in Arabic. It may also break at
  // any character, because one long run of digits would otherwise push the copy button out of a
  // narrow card.
  return (
    <CodCard>
      <CodSectionTitle title="Où reverser les espèces" icon={AccountBalanceIcon} />
      {c.bank_name && <CodInfoRow label="Banque" value={c.bank_name} />}
      {c.account_holder && <CodInfoRow label="Titulaire du compte" value={c.account_holder} />}
      {c.rib && (
        <Box sx={{ mt: 1, p: 1.25, borderRadius: '12px', bgcolor: alpha(COURIER.green, 0.08), border: `1px solid ${alpha(COURIER.green, 0.3)}`, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ color: '#616161' }}>RIB</Box>
            <Box dir="ltr" sx={{ fontWeight: 700, letterSpacing: 1, userSelect: 'text', wordBreak: 'break-all' }}>
              {c.rib}
            </Box>
          </Box>
          <Tooltip title={tr('Copier le RIB')}>
            <IconButton aria-label={tr('Copier le RIB')} onClick={() => void copy()}>
              <ContentCopyIcon sx={{ color: COURIER.green }} />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      {c.phone && <CodInfoRow label="Téléphone" value={c.phone} ltr />}
      {c.agencies && <TextBlock label="Agences" value={c.agencies} />}
      {c.instructions && <TextBlock label="Consignes" value={c.instructions} />}
    </CodCard>
  );
}

/**
 * Colour and chip text by week status. The words stay in French here because CodStatusChip
 * translates them when it draws.
 */
const WEEK_LOOKS: Record<string, readonly [string, string]> = {
  declared: [COURIER.blue, 'Déclarée'],
  overdue: [COURIER.red, 'En retard'],
  due: [COURIER.deepOrange, 'À reverser'],
  current: [COURIER.green, 'Semaine en cours'],
};

/**
 * The remaining amount takes the status colour only while something is left to pay; an overdue
 * week with 0 remaining shows it in green. The date range needs both ends, so a week with a single
 * known date shows none.
 */
function WeekTile({ week: w }: { week: CodWeek }) {
  // hasOwn keeps out names inherited from Object.prototype: a plain lookup of "constructor" would
  // return a function, which cannot be destructured as a pair. An unknown status such as "paid"
  // gives a green chip carrying that word.
  const [color, chip] = Object.hasOwn(WEEK_LOOKS, w.status) ? WEEK_LOOKS[w.status] : [COURIER.green, w.status];
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ fontWeight: 700, flex: 1 }}>{w.label}</Box>
        <CodStatusChip text={chip} color={color} />
      </Box>
      {w.start !== '' && w.end !== '' && <Box sx={{ fontSize: 12, color: COURIER.grey }}>{trf('Du {0} au {1}', isolatedLtr(codFormatDay(w.start)), isolatedLtr(codFormatDay(w.end)))}</Box>}
      <CodInfoRow label="Courses payées en espèces" value={String(w.count)} />
      <CodInfoRow label="Montant dû" value={money(w.amountDue)} />
      <CodInfoRow label="Reste à reverser" value={money(w.remaining)} color={positive(w.remaining) ? color : COURIER.green} />
      {w.dueAt && <CodInfoRow label="Échéance" value={codFormatDate(w.dueAt)} ltr />}
      {w.daysLate > 0 && <CodInfoRow label="Jours de retard" value={String(w.daysLate)} color={COURIER.red} />}
    </Box>
  );
}

/**
 * Weeks are drawn in the order received, without sorting. The index is part of the key so that two
 * entries with the same week value do not collide, and it also keeps the divider off the first
 * tile.
 */
export function CodWeeksCard({ weeks }: { weeks: readonly CodWeek[] }) {
  return (
    <CodCard>
      <CodSectionTitle title="Détail par semaine" icon={CalendarMonthIcon} />
      {weeks.length === 0 ? (
        <Text sx={{ color: COURIER.grey }}>Aucune espèce encaissée à reverser sur les dernières semaines.</Text>
      ) : (
        weeks.map((w, i) => (
          <Box key={`${w.week}-${i}`}>
            {i > 0 && <Divider />}
            <WeekTile week={w} />
          </Box>
        ))
      )}
    </CodCard>
  );
}

/**
 * One declared remittance, with the optional rows left out when their value is empty. The refusal
 * reason shows only for a rejected declaration, even if the data carries one in another state.
 */
export function CodHistoryTile({ declaration: d }: { declaration: CodDeclaration }) {
  // A status other than verified or rejected is drawn as waiting, in orange with the hourglass.
  // The chip's wording comes from statusLabel, not from this choice.
  const [color, Icon] = d.status === 'verified' ? [COURIER.green, CheckCircleIcon] : d.status === 'rejected' ? [COURIER.red, CancelIcon] : [COURIER.orange, HourglassBottomIcon];
  // Formatted before rendering because an empty result has to hide the whole row, not leave a
  // label with no date.
  const created = codFormatDate(d.createdAt);
  // The validated amount appears only when it differs from the declared one: 200 declared and 180
  // verified adds the row, 200 and 200 does not.
  return (
    <CodCard borderColor={alpha(color, 0.35)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color }} />
        <Box sx={{ flex: 1, fontSize: 20, fontWeight: 800 }}>{money(d.amount)}</Box>
        <CodStatusChip text={d.statusLabel} color={color} />
      </Box>
      <CodInfoRow label="Moyen de remise" value={tr(d.methodLabel)} />
      {created !== '' && <CodInfoRow label="Déclarée le" value={created} ltr />}
      {d.week && <CodInfoRow label="Semaine" value={d.week} ltr />}
      {d.reference && <CodInfoRow label="Référence" value={d.reference} ltr />}
      {d.hasReceipt && <CodInfoRow label="Justificatif" value={tr('Photo envoyée')} />}
      {d.verifiedAmount !== null && d.status === 'verified' && compare(d.verifiedAmount, d.amount) !== 0 && <CodInfoRow label="Montant validé" value={money(d.verifiedAmount)} color={COURIER.green} />}
      {d.note && (
        <Box dir="auto" sx={{ fontSize: 13, fontStyle: 'italic', mt: 0.5, overflowWrap: 'anywhere' }}>
          {d.note}
        </Box>
      )}
      {d.status === 'rejected' && d.rejectionReason && <CodAlert text={trf('Motif du refus : {0}', isolated(d.rejectionReason))} color={COURIER.red} icon={ReportIcon} />}
    </CodCard>
  );
}
