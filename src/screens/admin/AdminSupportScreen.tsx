/*
 * Shows support threads and contact messages in two tabs and opens a thread in the chat.
 * InboxState owns both lists: a load sends the request, unwraps the answer with inboxItems and
 * replaces one tab's state, which InboxTab turns into a spinner, an error, an empty text or cards.
 * The `initial` flag separates visible loads, which show the spinner and any error, from silent
 * ones, which touch the screen only on success. The first load is visible and polling is silent.
 * Rows are loosely shaped maps, so the cards read them through helpers that try several keys and
 * end in a fallback.
 */
import { useEffect, useState } from 'react';
import { lazy } from '@/core/lazy';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import MailIcon from '@mui/icons-material/Mail';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReplyIcon from '@mui/icons-material/Reply';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { firstPresent, isJsonMap, member, type JsonMap } from '@/core/json';
import { intOrZero } from '@/models/readers';
import { ScreenState } from '@/core/ScreenState';
import { navigator as appNavigator, showSnack } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { trf, trx } from '@/l10n/tr';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { Bidi, UserText, authoredOr } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RowSpinner } from './content/ContentParts';
import { formatDate, plainText } from './content/contentRows';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const POLL_MS = 15_000;

// The chat loads with the first thread opened, not with the back office.
const ChatDetailScreen = lazy(() => import('@/screens/messaging/ChatDetailScreen').then((m) => ({ default: m.ChatDetailScreen })));

/** The first of `keys` that is present and not null, as text; "" when none is. */
function pick(row: JsonMap, ...keys: string[]): string {
  // The search stops at the first value that is not null, even an empty text: { last_message: '',
  // subject: 'x' } gives '' for those two keys, not 'x'.
  const value = firstPresent(row, ...keys);
  return value === undefined ? '' : plainText(value);
}

/** The list of a threads or messages answer: a list, or under `data`, `data.data`, `threads`, `messages` or `items`. */
export function inboxItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  // Lists under `data` come before the named keys, and an empty one still wins: { data: [],
  // threads: [1] } gives [].
  const inner = member(data, 'data');
  if (Array.isArray(inner)) return inner;
  // The cast is needed because the check and the return are two separate calls of `member`, and
  // TypeScript does not carry the check from one to the other.
  if (isJsonMap(inner) && Array.isArray(member(inner, 'data'))) return member(inner, 'data') as unknown[];
  for (const key of ['threads', 'messages', 'items']) {
    const list = member(data, key);
    if (Array.isArray(list)) return list;
  }
  return [];
}

/** Who wrote: profile names, else the person's name, user name or e-mail, else the item's own, else "Anonyme". */
export function senderName(item: JsonMap): string {
  // The first of the three that is set is used. If it is no map, such as a bare user id, the other
  // two are not tried and the item's own fields decide.
  const person = firstPresent(item, 'user', 'sender', 'customer');
  if (isJsonMap(person)) {
    const profile = member(person, 'profile');
    const first = (isJsonMap(profile) ? firstPresent(profile, 'first_name') : undefined) ?? firstPresent(person, 'first_name');
    // The last name comes from the profile alone, whereas the first name may also come from the
    // person.
    const last = isJsonMap(profile) ? firstPresent(profile, 'last_name') : undefined;
    // The trim drops the joining space when one part is missing; with both missing the result is
    // '' and the search goes on.
    const name = `${first === undefined ? '' : plainText(first)} ${last === undefined ? '' : plainText(last)}`.trim();
    if (name !== '') return name;
    const other = pick(person, 'name', 'username', 'email');
    if (other !== '') return other;
  }
  // `||` skips an empty text as well as a missing one, so an empty `name` leads to the e-mail.
  // `user_name` is reached only when `name` is absent or null.
  return pick(item, 'name', 'user_name') || pick(item, 'email') || 'Anonyme';
}

/** The unread count: an integer, or a text that spells one; else 1 for an unread thread without count. */
export function unreadCount(thread: JsonMap): number {
  // A present count field settles the matter, even one that cannot be read as a number: { unread:
  // true, is_read: false } gives 0, not 1.
  const value = firstPresent(thread, 'unread_count', 'unread');
  // Compared strictly with false, so a missing `is_read`, a 0 or the text 'false' counts as read.
  if (value === undefined) return member(thread, 'is_read') === false ? 1 : 0;
  // A fraction such as 2.5, or NaN, gives 0. A negative integer passes through, and ThreadCard
  // hides it because it draws the pill only above zero.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return intOrZero(plainText(value));
}

/**
 * The conversation id must come first, since a thread can also carry an `id` of its own: {
 * conversation_id: 'c-9', id: 3 } gives 'c-9'. An empty result means that the thread cannot be
 * opened.
 */
export const threadConversationId = (thread: JsonMap) => pick(thread, 'conversation_id', 'id', 'thread_id');

/**
 * InboxTab reads these fields in a fixed order: `loading` hides the rest, then `error` hides the
 * items. The items can therefore stay filled during a reload or after a failure, and the count in
 * the tab label stays too.
 */
interface TabState {
  items: unknown[];
  loading: boolean;
  error: string | null;
}

/**
 * These names are also the field names in InboxState, where `this[tab]` relies on them; rename
 * both together.
 */
type TabName = 'threads' | 'messages';

/** The two lists of the members' requests; both screens read them the same way. */
export class InboxState extends ScreenState {
  /**
   * Starts as loading, so that the first paint shows a spinner and not the text for an empty list.
   */
  threads: TabState = { items: [], loading: true, error: null };
  messages: TabState = { items: [], loading: true, error: null };

  private request(tab: TabName): Promise<ApiResult> {
    return tab === 'threads' ? ApiService.getAdminSupportThreads() : ApiService.getAdminContactMessages();
  }

  /** One load of a tab; a silent one changes nothing unless it succeeds. */
  async loadTab(tab: TabName, { initial = false }: { initial?: boolean } = {}): Promise<void> {
    // The spread keeps the old items while loading, so the tab label does not drop to 0 during a
    // reload.
    if (initial) this.setState(() => (this[tab] = { ...this[tab], loading: true, error: null }));
    let result: ApiResult;
    // A rejected request is turned into state here. Otherwise one failing tab would reject the
    // Promise.all in refreshAll before the other tab had finished.
    try {
      result = await this.request(tab);
    } catch {
      if (initial) this.setState(() => (this[tab] = { ...this[tab], loading: false, error: 'Erreur de connexion.' }));
      return;
    }
    // The screen may have been left while the request was under way; its answer is then dropped.
    if (!this.mounted) return;
    if (result.success === true) {
      // Replaces the whole tab state and clears the error, so a silent poll that succeeds also
      // brings a tab back from its error view.
      this.setState(() => (this[tab] = { items: inboxItems(result.data), loading: false, error: null }));
    } else if (initial) {
      // The server's message is preferred, and the general text steps in only for null or
      // undefined; an empty message stays empty.
      const message = result.message;
      this.setState(() => (this[tab] = { ...this[tab], loading: false, error: message === null || message === undefined ? 'Erreur de chargement.' : String(message) }));
    }
  }

  /**
   * Starts both requests at once and resolves when both are done. Each tab updates as its own
   * answer arrives, so a slow list does not hold up the other.
   */
  refreshAll({ initial = false }: { initial?: boolean } = {}): Promise<unknown> {
    return Promise.all([this.loadTab('threads', { initial }), this.loadTab('messages', { initial })]);
  }

  /**
   * Calls refreshAll without `initial`, so no poll shows a spinner or an error. Each call sets up
   * a periodic refresh, so the screen makes it once per state.
   */
  startPolling(): void {
    this.setPeriodic(POLL_MS, () => void this.refreshAll());
  }

  /** Opens the thread's conversation in the chat; the threads are read again on return. */
  async openThread(thread: JsonMap, { initial }: { initial: boolean }): Promise<void> {
    const id = threadConversationId(thread);
    // Stops before any navigation, because the chat needs an id to ask for its messages.
    if (id === '') return showSnack('Conversation introuvable.', 'plain', 4000);
    // The push resolves when the chat is closed, so the line below runs on return and not on
    // opening.
    await appNavigator().push(<ChatDetailScreen conversationId={id} title={senderName(thread)} />);
    // Reads the threads again because the chat may have changed their unread counts and last
    // messages. The check is needed as this screen may itself be gone by then. `initial` lets the
    // caller choose whether the reload shows.
    if (this.mounted) await this.loadTab('threads', { initial });
  }
}

function Circle({ icon: Icon, color, background }: { icon: typeof MailIcon; color: string; background: string }) {
  return (
    <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: background, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon sx={{ color }} />
    </Box>
  );
}

/**
 * The whole card is one click target, so what `trailing` selects is a mark and not a button: the
 * unread pill, drawn only for a count above zero, or a reply arrow.
 */
export function ThreadCard({ thread, onOpen, trailing }: { thread: JsonMap; onOpen: () => void; trailing: 'unread' | 'reply' }) {
  // The latest message is preferred and the subject stands in when there is none. An empty result
  // leaves the preview line out.
  const preview = pick(thread, 'last_message', 'latest_message', 'subject', 'message');
  const date = formatDate(firstPresent(thread, 'updated_at', 'created_at'));
  const unread = unreadCount(thread);
  return (
    <Card variant="outlined" data-testid="thread-card" sx={{ borderRadius: '12px', mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Circle icon={SupportAgentIcon} color="#7CB342" background="#DCEDC8" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText noWrap sx={{ fontSize: 18, fontWeight: 500 }}>{authoredOr(senderName(thread), 'Anonyme')}</UserText>
          {/* A member's words, never run through the dictionaries: "Commande non reçue" is no "Commande {0}". */}
          {preview !== '' && (
            <UserText noWrap sx={{ fontSize: 13, color: '#757575' }}>
              {preview}
            </UserText>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          {date !== '' && (
            <Text component="span" sx={{ fontSize: 11, color: '#BDBDBD' }}>
              <Bidi ltr>{date}</Bidi>
            </Text>
          )}
          {trailing === 'reply' && <ReadingWayIcon icon={ReplyIcon} aria-hidden sx={{ fontSize: 18, color: '#1976D2' }} />}
          {trailing === 'unread' && unread > 0 && (
            <Text dir="auto" component="span" data-testid="unread" sx={{ bgcolor: '#FF5722', color: '#FFFFFF', fontWeight: 700, fontSize: 11, borderRadius: 10, px: 1 }}>
              {String(unread)}
            </Text>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The reply button needs both `onReply` and an e-mail on the message. A caller that leaves
 * `onReply` out gets a card for reading only.
 */
export function MessageCard({ message, onReply }: { message: JsonMap; onReply?: (email: string) => void }) {
  const name = senderName(message);
  const subject = pick(message, 'subject', 'title');
  const body = pick(message, 'message', 'body', 'content');
  // Read from the message alone. An e-mail found under a nested user can serve as the sender's
  // name but brings no reply button.
  const email = pick(message, 'email');
  const date = formatDate(firstPresent(message, 'created_at', 'date'));
  // The name is listed here only when the subject is the title, else it would appear twice. Empty
  // parts are dropped before joining: a message with subject, name and date but no e-mail gives
  // 'name • date', without a double separator.
  const subtitle = [subject !== '' ? name : '', email, date].filter((p) => p !== '').join(' • ');
  return (
    <Accordion disableGutters variant="outlined" data-testid="message-card" sx={{ borderRadius: '12px !important', mb: 1, '&::before': { display: 'none' } }}>
      <AccordionSummary sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5, minWidth: 0 } }}>
        <Circle icon={MailIcon} color="#1976D2" background="#E3F2FD" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText noWrap sx={{ fontSize: 18, fontWeight: 500 }}>
            {subject !== '' ? subject : authoredOr(name, 'Anonyme')}
          </UserText>
          <Text dir="auto" noWrap sx={{ fontSize: 13, color: '#757575' }}>
            {subtitle}
          </Text>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {/* The member's text is shown as text: nothing of it is read as markup. */}
        {body !== '' && <UserText sx={{ fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{body}</UserText>}
        {onReply && email !== '' && (
          <Button variant="outlined" size="small" startIcon={<ReadingWayIcon icon={ReplyIcon} sx={{ fontSize: 18 }} />} sx={{ mt: 1 }} onClick={() => onReply(email)}>
            {trx('Repondre')}
          </Button>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** One tab's content: spinner, error with retry, the empty text or the cards, the last two under pull to refresh. */
export function InboxTab({
  tab,
  empty,
  onRetry,
  onRefreshList,
  onRefreshEmpty,
  card,
}: {
  /**
   * The caller passes the state of one tab, so this view serves either list and holds no state
   * itself.
   */
  tab: TabState;
  empty: string;
  onRetry: () => void;
  /**
   * Kept apart from the refresh of the empty view, so a caller can reload differently in each.
   * AdminSupportScreen shows the spinner when a filled list is pulled and reloads silently when an
   * empty one is.
   */
  onRefreshList: () => Promise<void>;
  onRefreshEmpty: () => Promise<void>;
  /**
   * Receives {} for an item that is no map, so the card must cope with every field missing.
   */
  card: (item: JsonMap, index: number) => React.ReactNode;
}) {
  // Checked first, so a retry replaces the error view with the spinner at once.
  if (tab.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RowSpinner size={40} />
      </Box>
    );
  }
  // Comes before the items, so after a failed visible load the error is shown even though earlier
  // items are still held.
  if (tab.error !== null) return <ErrorView fill message={tab.error} iconSize={40} iconColor="#E53935" retryLabel="Reessayer" onRetry={onRetry} />;
  if (tab.items.length === 0) {
    // The text is made one pixel taller than its container, so there is something to scroll even
    // when the list is empty.
    return (
      <PullToRefresh onRefresh={onRefreshEmpty}>
        <Text dir="auto" sx={{ pt: '120px', textAlign: 'center', color: '#757575', minHeight: 'calc(100% + 1px)' }}>{empty}</Text>
      </PullToRefresh>
    );
  }
  // Cards are keyed by position, which also works for items that carry no id.
  return (
    <PullToRefresh onRefresh={onRefreshList}>
      <Box sx={{ p: 2 }}>{tab.items.map((item, i) => <Box key={i}>{card(isJsonMap(item) ? item : {}, i)}</Box>)}</Box>
    </PullToRefresh>
  );
}

/** The members' support threads and contact messages, refreshed silently every 15 seconds. */
export function AdminSupportScreen() {
  const state = useScreenState(() => new InboxState());
  // Holds the tab's position, 0 for threads and 1 for contact messages. Both lists live in
  // `state`, so changing tabs loads nothing.
  const [tab, setTab] = useState(0);
  // Runs once for each state object. The visible load goes first, and the first silent poll
  // follows a full period after it.
  useEffect(() => {
    void state.refreshAll({ initial: true });
    state.startPolling();
  }, [state]);
  // The bar's button reloads both lists with their spinners, while retry and pull to refresh act
  // on the open tab alone. The labels count the loaded items of both tabs, so the closed tab's
  // number changes with each successful poll too.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Support / Contact" actions={<BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.refreshAll({ initial: true })} />} />
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={trf('Support ({0})', state.threads.items.length)} />
        <Tab label={trf('Contact ({0})', state.messages.items.length)} />
      </Tabs>
      {tab === 0 ? (
        <InboxTab
          tab={state.threads}
          empty="Aucune demande de support."
          onRetry={() => void state.loadTab('threads', { initial: true })}
          onRefreshList={() => state.loadTab('threads', { initial: true })}
          onRefreshEmpty={() => state.loadTab('threads')}
          card={(thread) => <ThreadCard thread={thread} trailing="unread" onOpen={() => void state.openThread(thread, { initial: false })} />}
        />
      ) : (
        <InboxTab
          tab={state.messages}
          empty="Aucun message de contact."
          onRetry={() => void state.loadTab('messages', { initial: true })}
          onRefreshList={() => state.loadTab('messages', { initial: true })}
          onRefreshEmpty={() => state.loadTab('messages')}
          card={(message) => <MessageCard message={message} />}
        />
      )}
    </Box>
  );
}
