/*
 * Shows the members' conversations as a searchable list and opens one of them read only on a
 * pushed screen. The helper functions reduce loosely shaped server records to plain strings and
 * arrays before the components draw them. Each screen has its own state object that loads through
 * ApiService, and Body turns its loading and error fields into a spinner, a retry view or the
 * content. Typing changes local text only; submitting stores the trimmed term in the state and
 * reloads, and later refreshes reuse that stored term. Loads are numbered so that an answer
 * overtaken by a newer load is dropped.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import ForumIcon from '@mui/icons-material/Forum';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { firstPresent, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { Bidi, UserText, authoredOr } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RowSpinner } from './content/ContentParts';
import { formatDate, plainText } from './content/contentRows';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

/**
 * Null and undefined both become "", so callers can test for a missing value with one comparison.
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : plainText(v));

/**
 * The keys are alternative spellings of one field. Callers treat "" as "nothing found", whether
 * the fields were absent or empty.
 */
function pick(row: JsonMap, ...keys: string[]): string {
  return asText(firstPresent(row, ...keys));
}

/** Profile names, else user name, name or e-mail; "" when the record names nobody. */
function personName(record: JsonMap): string {
  const profile = member(record, 'profile');
  // The first name may come from the record itself when the profile gives none, whereas the last
  // name is read from the profile only. A record {first_name: "Ana", last_name: "B"} without a
  // profile therefore gives "Ana".
  const first = (isJsonMap(profile) ? firstPresent(profile, 'first_name') : undefined) ?? firstPresent(record, 'first_name');
  const last = isJsonMap(profile) ? firstPresent(profile, 'last_name') : undefined;
  // The trim removes the space left over when one of the two names is missing. With both missing
  // it leaves "", which is what sends the next line on to the account fields.
  const name = `${asText(first)} ${asText(last)}`.trim();
  return name !== '' ? name : pick(record, 'username', 'name', 'email');
}

/**
 * Accepts a whole record or a bare value such as a name. The result is never "", because an empty
 * outcome is replaced by "Utilisateur" in both branches.
 */
export function participantName(value: unknown): string {
  if (isJsonMap(value)) return personName(value) || 'Utilisateur';
  return asText(value) || 'Utilisateur';
}

/** Who talks: the participants' names joined by " / ", else the two sides, else "Conversation". */
export function participants(conversation: JsonMap): string {
  // Settles on the first key holding something other than null, before looking at what it holds.
  // With {participants: [], users: [...]} the choice is `participants`; its empty list then leads
  // to the two-sided lookup below, not to `users`.
  const listKey = ['participants', 'users', 'members'].find((k) => member(conversation, k) !== null && member(conversation, k) !== undefined);
  if (listKey !== undefined) {
    const list = member(conversation, listKey);
    if (Array.isArray(list) && list.length > 0) {
      const names = list.map(participantName).filter((n) => n !== '');
      if (names.length > 0) return names.join(' / ');
    }
  }
  // Conversations without a usable list are described by two sides, each under several possible
  // field names. The generic title is used only when neither side is found.
  const first = firstPresent(conversation, 'user_one', 'buyer', 'sender', 'user');
  const second = firstPresent(conversation, 'user_two', 'seller', 'recipient');
  if (first === undefined && second === undefined) return 'Conversation';
  // A missing side has to go before the names are read, since participantName would turn undefined
  // into "Utilisateur". With only a buyer "Ana" the result is "Ana", not "Ana / Utilisateur".
  return [first, second]
    .filter((side) => side !== undefined)
    .map(participantName)
    .filter((n) => n !== '')
    .join(' / ');
}

/**
 * Preview text for a card. The last message may be a record, a bare value or flat fields on the
 * conversation. Once a record is found its answer is final, so a record without text gives "" and
 * the flat fields are not consulted.
 */
export function lastMessage(conversation: JsonMap): string {
  const last = firstPresent(conversation, 'last_message', 'latest_message');
  if (isJsonMap(last)) return pick(last, 'content', 'body', 'message');
  if (last !== undefined) return asText(last);
  return pick(conversation, 'last_message_content', 'message');
}

/**
 * Finds the rows in whichever wrapping the answer uses, from the barest to the most specific: a
 * list, {data: [...]}, {data: {data: [...]}}, then a named list. An unrecognised shape gives an
 * empty array, so the screen shows its empty text instead of failing.
 */
export function conversationItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  const inner = member(data, 'data');
  if (Array.isArray(inner)) return inner;
  // Handles rows wrapped twice. Only the inner list is kept; whatever else accompanies it in the
  // outer `data` is ignored.
  if (isJsonMap(inner) && Array.isArray(member(inner, 'data'))) return member(inner, 'data') as unknown[];
  for (const key of ['conversations', 'items']) {
    const list = member(data, key);
    if (Array.isArray(list)) return list;
  }
  return [];
}

/** The messages of a detail answer, looked for under `messages`, `data` and `conversation`. */
export function conversationMessages(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  const messages = member(value, 'messages');
  if (Array.isArray(messages)) return messages;
  // `messages` may itself be a wrapper, as in {messages: {data: [...]}}.
  if (isJsonMap(messages) && Array.isArray(member(messages, 'data'))) return member(messages, 'data') as unknown[];
  const data = member(value, 'data');
  if (Array.isArray(data)) return data;
  // Runs the whole search again one layer down, so {data: {conversation: {messages: [m]}}} still
  // gives [m]. The result is returned as it is, which means the outer `conversation` is reached
  // only when `data` is neither a list nor a map.
  if (isJsonMap(data)) return conversationMessages(data);
  const conversation = member(value, 'conversation');
  if (isJsonMap(conversation) && Array.isArray(member(conversation, 'messages'))) return member(conversation, 'messages') as unknown[];
  return [];
}

/**
 * Gives the sender's id as text so that ids can be compared with ===. The nested record's id wins
 * over the flat id fields, and "" stands for an unknown sender.
 */
export function senderId(message: unknown): string {
  if (!isJsonMap(message)) return '';
  const record = firstPresent(message, 'sender', 'user');
  if (isJsonMap(record) && member(record, 'id') !== null && member(record, 'id') !== undefined) return asText(member(record, 'id'));
  return pick(message, 'sender_id', 'user_id', 'from_id');
}

/**
 * Uses || between the sources, so a sender record that names nobody falls through to the flat name
 * fields and then to "Utilisateur".
 */
export function senderName(message: unknown): string {
  if (!isJsonMap(message)) return 'Utilisateur';
  const record = firstPresent(message, 'sender', 'user');
  const fromRecord = isJsonMap(record) ? personName(record) : '';
  return fromRecord || pick(message, 'sender_name', 'from') || 'Utilisateur';
}

/**
 * The two fields Body needs, which lets one component serve both the list state and the detail
 * state.
 */
interface Loaded {
  loading: boolean;
  error: string | null;
}

class ConversationsState extends ScreenState implements Loaded {
  /**
   * The search term last submitted, not the text being typed; "" means no filter.
   */
  applied = '';
  conversations: unknown[] = [];
  loading = true;
  error: string | null = null;
  /**
   * Number of the newest load. A load compares its own ticket with it after waiting, to learn
   * whether a later one has started.
   */
  private loads = 0;

  /**
   * May be called again while an earlier call is still waiting, for example by a refresh during a
   * search. With two calls running, the first holds ticket 1 while `loads` is 2, so its answer is
   * discarded whatever order the answers arrive in.
   */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    let result: ApiResult;
    try {
      // An empty term is sent as null, which keeps "no search" distinct from a search for an empty
      // string.
      result = await ApiService.getAdminConversations(this.applied === '' ? null : this.applied);
    } catch {
      // The ticket is checked for failures too; otherwise an old request that fails late would put
      // an error over the newer load's result.
      if (this.mounted && ticket === this.loads) this.setState(() => ((this.error = 'Erreur de connexion.'), (this.loading = false)));
      return;
    }
    // Nothing is written once the screen is gone or a newer load has taken over. That newer load
    // is then the one that ends the loading state.
    if (!this.mounted || ticket !== this.loads) return;
    this.setState(() => {
      // On a refusal the previous rows stay in the state, but Body shows the error in their place
      // until a load succeeds.
      if (result.success === true) this.conversations = conversationItems(result.data);
      else this.error = result.message === null || result.message === undefined ? 'Erreur de chargement.' : String(result.message);
      this.loading = false;
    });
  }

  /**
   * The term must be stored before load() runs, because load() reads it from `applied` and takes
   * no argument. Submitting only spaces trims to "" and so brings back the unfiltered list.
   */
  submit(text: string): void {
    this.setState(() => (this.applied = text.trim()));
    void this.load();
  }
}

class DetailState extends ScreenState implements Loaded {
  messages: unknown[] = [];
  loading = true;
  error: string | null = null;
  /**
   * Sender id of the first message, used to decide the side of each bubble; null while there are
   * no messages.
   */
  reference: string | null = null;
  private loads = 0;

  constructor(private readonly conversationId: string) {
    super();
  }

  async load(): Promise<void> {
    // Same ticket rule as in the list state: an answer is applied only if no later load has begun.
    const ticket = ++this.loads;
    this.setState(() => ((this.loading = true), (this.error = null)));
    const result = await ApiService.getAdminConversation(this.conversationId);
    if (!this.mounted || ticket !== this.loads) return;
    this.setState(() => {
      if (result.success === true) {
        this.messages = conversationMessages(result.data);
        // Recomputed on each successful load, as the first message may have changed. With senders
        // 7, 3, 7 the reference is "7", so the first and third bubbles share one side. If the
        // first message has no sender id the reference is "", and it matches the other messages
        // that lack one.
        this.reference = this.messages.length > 0 ? senderId(this.messages[0]) : null;
      } else {
        this.error = result.message === null || result.message === undefined ? 'Erreur de chargement.' : String(result.message);
      }
      this.loading = false;
    });
  }
}

/**
 * Loading is tested before the error, so a retry shows the spinner at once. An error is anything
 * other than null, hence even an empty message brings up the retry view instead of the content.
 */
function Body({ state, onRetry, children }: { state: Loaded; onRetry: () => void; children: React.ReactNode }) {
  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RowSpinner size={40} />
      </Box>
    );
  }
  if (state.error !== null) return <ErrorView fill message={state.error} iconSize={40} iconColor="#E53935" retryLabel="Reessayer" onRetry={onRetry} />;
  return <>{children}</>;
}

/**
 * `mine` does not mean the person looking at the screen: it is true when the message has the same
 * sender as the conversation's first one. It sets side, colours and text alignment together.
 */
function Bubble({ message, mine }: { message: unknown; mine: boolean }) {
  const map = isJsonMap(message) ? message : null;
  // An entry that is not a map is shown as its own text, with no attachment and no date.
  const text = map ? pick(map, 'content', 'body', 'message') : asText(message);
  const attachment = map ? pick(map, 'attachment_url', 'attachment_name', 'attachment') : '';
  const date = map ? formatDate(member(map, 'created_at'), { long: true }) : '';
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-start' : 'flex-end', mb: 1 }}>
      <Box
        data-testid="bubble"
        data-side={mine ? 'reference' : 'other'}
        sx={{ maxWidth: '78%', borderRadius: '12px', p: 1, bgcolor: mine ? '#DCEDC8' : '#FFF3E0', textAlign: mine ? 'left' : 'right' }}
      >
        <UserText sx={{ fontSize: 12, fontWeight: 600, color: mine ? '#7CB342' : '#FF5722' }}>{authoredOr(senderName(message), 'Utilisateur')}</UserText>
        {/* Members' texts are shown as text; an attachment only by its name, never opened. */}
        {text !== '' && <UserText sx={{ mt: '2px', fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{text}</UserText>}
        {attachment !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: text !== '' ? 0.5 : 0, minWidth: 0 }}>
            <AttachFileIcon aria-hidden sx={{ fontSize: 14, color: '#757575' }} />
            <UserText noWrap sx={{ fontSize: 12, color: '#757575' }}>{attachment}</UserText>
          </Box>
        )}
        {date !== '' && (
          <Text sx={{ mt: 0.5, fontSize: 10, color: '#BDBDBD' }}>
            <Bidi ltr>{date}</Bidi>
          </Text>
        )}
      </Box>
    </Box>
  );
}

/** One conversation, read only: the first message's sender on the start side. */
function ConversationDetailScreen({ conversationId, title }: { conversationId: string; title: string }) {
  const state = useScreenState(() => new DetailState(conversationId));
  // The `void` matters: React takes an effect's return value for a cleanup function, and load()
  // returns a promise.
  useEffect(() => void state.load(), [state]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={title} noWrap actions={<BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.load()} />} />
      <Box sx={{ bgcolor: 'rgba(220, 237, 200, 0.5)', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <VisibilityIcon aria-hidden sx={{ fontSize: 18, color: '#7CB342' }} />
        <Text sx={{ fontSize: 12, color: '#757575' }}>Lecture seule — observation de la conversation</Text>
      </Box>
      <Body state={state} onRetry={() => void state.load()}>
        {state.messages.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Text sx={{ color: '#757575' }}>Aucun message dans cette conversation.</Text>
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => state.load()}>
            <Box sx={{ p: 2 }}>
              {state.messages.map((m, i) => (
                <Bubble key={i} message={m} mine={senderId(m) === (state.reference ?? '')} />
              ))}
            </Box>
          </PullToRefresh>
        )}
      </Body>
    </Box>
  );
}

function ConversationCard({ conversation, onOpen }: { conversation: JsonMap; onOpen: (id: string, title: string) => void }) {
  // Without an id there is nothing to request, so the card is still drawn but its action is
  // disabled.
  const id = pick(conversation, 'id', 'conversation_id');
  const who = participants(conversation);
  const last = lastMessage(conversation);
  const date = formatDate(firstPresent(conversation, 'updated_at', 'last_message_at', 'created_at'));
  return (
    <Card variant="outlined" data-testid="conversation-card" sx={{ borderRadius: '12px', mb: 1 }}>
      <CardActionArea disabled={id === ''} onClick={() => onOpen(id, who)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#DCEDC8', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <ForumIcon sx={{ color: '#7CB342' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText noWrap sx={{ fontSize: 18, fontWeight: 500 }}>{authoredOr(who, 'Conversation')}</UserText>
          {/* A member's words, never run through the dictionaries; only the fallback is ours. */}
          <UserText noWrap sx={{ fontSize: 13, color: '#757575' }}>
            {last === '' ? tr('Aucun message') : last}
          </UserText>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          {date !== '' && (
            <Text component="span" sx={{ fontSize: 11, color: '#BDBDBD' }}>
              <Bidi ltr>{date}</Bidi>
            </Text>
          )}
          <ReadingWayIcon icon={ChevronRightIcon} aria-hidden sx={{ mt: 0.5, color: '#757575' }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The members' conversations, searched by a member's name or e-mail, each opened read only. */
export function AdminConversationsScreen() {
  const state = useScreenState(() => new ConversationsState());
  const nav = useNavigator();
  // Kept apart from `state.applied`, so typing neither reloads the list nor changes the empty-list
  // wording. The clear button likewise depends on the applied term and appears only after a search
  // was submitted.
  const [text, setText] = useState('');
  useEffect(() => void state.load(), [state]);
  // The title travels with the id, so the detail screen can name the participants while its
  // messages are still loading.
  const open = (id: string, title: string) => void nav.push(<ConversationDetailScreen conversationId={id} title={title} />);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Messages utilisateurs" actions={<BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.load()} />} />
      <Box component="form" role="search" sx={{ p: 2 }} onSubmit={(e) => (e.preventDefault(), state.submit(text))}>
        <TextField
          fullWidth
          size="small"
          placeholder={trx('Rechercher un utilisateur (nom, email)...')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'rgba(220, 237, 200, 0.25)', borderRadius: '12px', '& fieldset': { border: 'none' } } }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': trx('Rechercher un utilisateur (nom, email)...') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: '#7CB342' }} />
                </InputAdornment>
              ),
              endAdornment:
                state.applied !== '' ? (
                  <InputAdornment position="end">
                    <Tooltip title={trx('Effacer')}>
                      <IconButton
                        aria-label={trx('Effacer')}
                        onClick={() => {
                          // Both copies of the term have to be reset. submit() is given ""
                          // explicitly because `text` keeps its old value until the next render.
                          setText('');
                          state.submit('');
                        }}
                      >
                        <ClearIcon />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Divider />
      <Body state={state} onRetry={() => void state.load()}>
        <PullToRefresh onRefresh={() => state.load()}>
          {state.conversations.length === 0 ? (
            <Text dir="auto" sx={{ pt: '120px', textAlign: 'center', color: '#757575', minHeight: 'calc(100% + 1px)' }}>
              {state.applied !== '' ? 'Aucune conversation pour cette recherche.' : 'Aucune conversation.'}
            </Text>
          ) : (
            <Box sx={{ p: 2 }}>
              {state.conversations.map((c, i) => (
                <ConversationCard key={i} conversation={isJsonMap(c) ? c : {}} onOpen={open} />
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Body>
    </Box>
  );
}
