/*
 * Shows an admin the newsletter's figures and subscribers, and deletes a subscriber after a
 * confirmation. NewsletterState.load reads the figures, then the list, and stores both in one
 * update; the screen picks the spinner, the error or the content from the state's fields. A
 * confirmed deletion ends in another load, so the rows are read again from the server instead of
 * being edited locally. The exported helpers turn loosely shaped rows and figures into display
 * texts.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MailIcon from '@mui/icons-material/Mail';
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import { adminSnack } from '@/screens/admin/kit';
import { ApiService } from '@/services/ApiService';
import { outcomeText } from './content/ContentListState';
import { AdminFrame, DetailsAndDelete, GREY, PageSpinner, RED, RowSpinner, confirmDeletion, showDetails } from './content/ContentParts';
import { extractRows, firstText, idOf } from './content/contentRows';
import { failureText, withErrorPrefix } from '@/core/failureText';

const DEEP_ORANGE = '#FF5722';
/**
 * The order is the priority: the first key that yields a text gives the title.
 */
const SUBSCRIBER_TITLE_KEYS = [
  'email', 'full_name', 'first_name', 'name_fr', 'title_fr', 'question_fr', 'label_fr', 'denomination', 'company_name',
  'name', 'title', 'slug', 'code', 'subject', 'question', 'label', 'key', 'username',
];

const isScalar = (v: unknown): v is string | number | boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
/**
 * `id` comes before `uuid`; a row with only { uuid: 'u-1' } is deleted as "u-1".
 */
const subscriberId = (row: JsonMap) => idOf(row, ['id', 'uuid']);
export const subscriberTitle = (row: JsonMap) => firstText(row, SUBSCRIBER_TITLE_KEYS) || '—';

/** "Actif" or "Désabonné" in the current language, with the date part of `created_at`; else a summary key. */
export function subscriberSubtitle(row: JsonMap): string {
  const active = member(row, 'is_active');
  // `false`, 0 and even an empty text are scalars and count as a known state, here "Désabonné".
  // Only an absent, null or structured value goes on to the summary keys below.
  if (isScalar(active)) {
    // Translated here: joined to the date, the line matches no entry of the dictionaries.
    const state = tr(active === true || active === 1 ? 'Actif' : 'Désabonné');
    const created = member(row, 'created_at');
    // A blank or structured `created_at` leaves the state alone, without the separator. The
    // trimmed text only serves that test.
    const text = isScalar(created) ? String(created).trim() : '';
    // The date isolated left to right, or "2026-12-25" reads backwards beside an Arabic state.
    return text === '' ? state : `${state} · \u2066${String(created).split('T')[0]}\u2069`;
  }
  return firstText(row, ['description_fr', 'answer_fr', 'message', 'description', 'answer', 'status', 'created_at']);
}

/** One card per scalar figure, one level deep ("outer.inner"). */
export function statCards(stats: JsonMap): Array<[label: string, value: string]> {
  const cards: Array<[string, string]> = [];
  // Cards follow the order of the object's entries. { sent: 0, rates: { open: 0.4, raw: {} } }
  // gives ["sent", "0"] and ["rates.open", "0.4"]: a zero still gets its card, while the inner
  // object is dropped.
  for (const [key, value] of Object.entries(stats)) {
    if (isScalar(value)) cards.push([key, String(value)]);
    else if (isJsonMap(value)) for (const [inner, v] of Object.entries(value)) if (isScalar(v)) cards.push([`${key}.${inner}`, String(v)]);
  }
  return cards;
}

class NewsletterState extends ScreenState {
  loading = true;
  errorText: string | null = null;
  subscribers: unknown[] = [];
  statistics: JsonMap = {};
  busyId: string | null = null;
  /**
   * Number of the latest load; a load that finds a higher number here has been overtaken.
   */
  private loads = 0;

  async load(): Promise<void> {
    // If a refresh starts while the first load waits, `loads` becomes 2 and the first one, holding
    // ticket 1, drops its answer. The newer load then has the task of ending the spinner.
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      // A failed read gives no figures or an empty list, never an error view.
      const stats = await ApiService.getAdminNewsletterStats();
      const list = await ApiService.getAdminNewsletterSubscribers();
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        // Figures that are not a JSON object become {}, which draws no card.
        this.statistics = isJsonMap(stats.data) ? stats.data : {};
        // `mapOfMaps` admits a list sent as an object of rows keyed by id, as well as a plain
        // array.
        this.subscribers = extractRows(list.data, { mapOfMaps: true });
        this.loading = false;
      });
    } catch (error) {
      // The same test as after a success, so that the failure of an overtaken load does not cover
      // a newer result.
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.errorText = failureText(error);
        this.loading = false;
      });
    }
  }

  async remove(row: JsonMap): Promise<void> {
    const id = subscriberId(row);
    // A row without an id cannot be addressed on the server, so not even the confirmation is
    // shown.
    if (id === '') return;
    if (!(await confirmDeletion('Confirmer la suppression', `Supprimer l'abonné "${subscriberTitle(row)}" ? Cette action est irréversible.`)) || !this.mounted) return;
    // The tile whose id equals `busyId` shows a spinner in place of its buttons, which keeps the
    // deletion from being started twice.
    this.setState(() => (this.busyId = id));
    const result = await ApiService.deleteAdminNewsletterSubscriber(id);
    if (!this.mounted) return;
    adminSnack(this, outcomeText(result, 'Abonné supprimé'), result.success !== true);
    // Runs after a refusal too, so the list is read afresh whatever the outcome.
    await this.load();
    this.setState(() => (this.busyId = null));
  }
}

function StatCards({ statistics }: { statistics: JsonMap }) {
  const cards = statCards(statistics);
  // Without figures nothing is drawn, not even the box with its margin.
  if (cards.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 2 }}>
      {cards.map(([label, value], i) => (
        <Box key={i} data-testid="stat-card" sx={{ width: 150, bgcolor: '#F5F5F5', border: `1px solid ${DEEP_ORANGE}`, borderRadius: '12px', p: 2, boxSizing: 'border-box' }}>
          <Text dir="auto" sx={{ fontSize: 22, fontWeight: 700, color: DEEP_ORANGE, overflowWrap: 'anywhere' }}>{value}</Text>
          <Text dir="auto" sx={{ mt: 0.5, fontSize: 12, color: GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
            {label}
          </Text>
        </Box>
      ))}
    </Box>
  );
}

function SubscriberTile({ row, state }: { row: JsonMap; state: NewsletterState }) {
  // Read the same way as in `remove`, so it can be compared with `busyId`. A row without an id has
  // '', a value `remove` never stores there.
  const id = subscriberId(row);
  const subtitle = subscriberSubtitle(row);
  return (
    <Card variant="outlined" data-testid="content-row" sx={{ mx: 2, mb: 1, p: 1.5, borderRadius: '12px', display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: DEEP_ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <MailIcon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText noWrap sx={{ fontWeight: 600 }}>{subscriberTitle(row)}</UserText>
        {subtitle !== '' && (
          <Text dir="auto" noWrap sx={{ fontSize: 12, color: GREY }}>
            {subtitle}
          </Text>
        )}
      </Box>
      {state.busyId !== null && state.busyId === id ? (
        <RowSpinner size={24} />
      ) : (
        <DetailsAndDelete id={id} onDetails={() => void showDetails(row, { nullText: 'null', cutMark: '…' })} onDelete={() => void state.remove(row)} />
      )}
    </Card>
  );
}

/** The newsletter's subscribers with the server's figures; details and deletion. */
export function AdminNewsletterScreen() {
  const state = useScreenState(() => new NewsletterState());
  // `void` discards the promise, which React would otherwise receive as the effect's cleanup.
  useEffect(() => void state.load(), [state]);
  let body;
  // Tested first, so a refresh or the reload after a deletion hides the previous content until the
  // answer arrives.
  if (state.loading) {
    body = <PageSpinner />;
  } else if (state.errorText !== null) {
    body = <Text role="alert" sx={{ pt: 4, px: 2, textAlign: 'center', color: RED }}>{withErrorPrefix(state.errorText, 'Erreur : ')}</Text>;
  } else {
    // An entry that is not a JSON object takes an empty box, but still counts in the length, so it
    // keeps the "Aucun abonné." text away.
    body = (
      <Box sx={{ pb: 2 }}>
        <StatCards statistics={state.statistics} />
        {state.subscribers.length === 0 ? (
          <Text sx={{ pt: 4, textAlign: 'center', color: GREY }}>Aucun abonné.</Text>
        ) : (
          state.subscribers.map((row, i) => (isJsonMap(row) ? <SubscriberTile key={i} row={row} state={state} /> : <Box key={i} />))
        )}
      </Box>
    );
  }
  return (
    <AdminFrame title="Newsletter" onRefresh={() => state.load()}>
      {body}
    </AdminFrame>
  );
}

