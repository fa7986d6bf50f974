/*
 * Draws one conversation as a title bar, a message area and an input bar, while a
 * ChatDetailScreenState holds the messages, the typed text and the sending, error and closed
 * flags. Mounting starts the first load; from then on taps and keys call methods of that state,
 * and the render picks the message area from its fields. Each message goes through renderMessage
 * to a Bubble, which passes an attachment on to Attachment, and that one falls back to a FileCard
 * when no picture can be shown. What is kept outside the state object is the load status of each
 * picture and a cache of formatted times shared by the whole module.
 */
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import { styled } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import LockIcon from '@mui/icons-material/Lock';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SendIcon from '@mui/icons-material/Send';
import { useHolders } from '@/core/holders';
import { showBottomSheet, useNavigator, useSnackClearance } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import type { ImageSource } from '@/platform/camera';
import { AuthProvider } from '@/providers/AuthProvider';
import type { JsonMap } from '@/core/json';
import {
  ChatDetailScreenState,
  attachmentName,
  attachmentUrl,
  hasAttachment,
  isImageAttachment,
  messageContent,
  messageTime,
} from './ChatDetailScreenState';
import { ChatMessageList } from './ChatMessageList';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';
import { EmptyView } from '@/widgets/EmptyView';
import { Spinner } from '@/widgets/Spinner';
import { BackButton, ReadingWayIcon } from '@/widgets/ReadingWay';

/**
 * White text and icons sit on this green in the user's own bubbles and on the send button, so a
 * change of shade affects how readable both are.
 */
const GREEN = '#7CB342';
const DARK = '#212121';

export interface ChatDetailScreenProps {
  /**
   * Handed to the state object, which addresses its load, read-mark and send requests with it.
   */
  conversationId: string;
  /** The app bar's title; "Discussion" when absent or blank. */
  title?: string | null;
}

/**
 * Resolves with the value the tapped row gives to `close`. The cancel row answers 'cancel', a
 * value of its own beside undefined, so a caller has to treat both as no choice.
 */
function chooseSource(): Promise<ImageSource | 'cancel' | undefined> {
  return showBottomSheet<ImageSource | 'cancel'>((close) => (
    <List sx={{ pb: 2 }}>
      <ListItemButton onClick={() => close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary={tr('Choisir une photo')} />
      </ListItemButton>
      <ListItemButton onClick={() => close('camera')}>
        <ListItemIcon>
          <PhotoCameraIcon />
        </ListItemIcon>
        <ListItemText primary={tr('Prendre une photo')} />
      </ListItemButton>
      <ListItemButton onClick={() => close('cancel')}>
        <ListItemIcon>
          <CloseIcon />
        </ListItemIcon>
        <ListItemText primary={tr('Annuler')} />
      </ListItemButton>
    </List>
  ));
}

/**
 * The name comes from attachmentName: the message's own name, else the last non-empty piece of the
 * address, so "files/a/report.pdf" shows as "report.pdf". When neither exists it returns the
 * French literal "Pièce jointe", which is compared here and translated at display; changing that
 * literal in one place alone would leave the label untranslated.
 */
function FileCard({ message, mine, onOpen }: { message: JsonMap; mine: boolean; onOpen: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="attachment-file"
      onClick={onOpen}
      onKeyDown={(event) => event.key === 'Enter' && onOpen()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '10px',
        cursor: 'pointer',
        bgcolor: mine ? 'rgba(255,255,255,0.15)' : '#FAFAFA',
      }}
    >
      <InsertDriveFileIcon sx={{ color: mine ? 'white' : GREEN }} />
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 14,
            fontWeight: 600,
            color: mine ? 'white' : DARK,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {attachmentName(message) === 'Pièce jointe' ? tr('Pièce jointe') : attachmentName(message)}
        </Box>
        <Text sx={{ fontSize: 12, color: mine ? 'rgba(255,255,255,0.85)' : '#757575' }}>Appuyer pour ouvrir</Text>
      </Box>
    </Box>
  );
}

/**
 * Shows a picture preview when the message looks like an image, and a file card otherwise. The img
 * element is mounted from the start but hidden, since its own load and error events move `status`
 * on; removing it while loading would leave the spinner turning for good.
 */
function Attachment({ message, mine, onOpen }: { message: JsonMap; mine: boolean; onOpen: () => void }) {
  // A failure lasts as long as this instance does. Bubble keys the component by the attachment's
  // address, so a different address starts again at 'loading'. The hook also has to stay above the
  // early returns, because React needs the same hooks on each render.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = attachmentUrl(message);
  if (url === '') return null;
  // An address ending in ".png" can still fail to load as a picture; the card then takes its place
  // and keeps the attachment reachable by a tap.
  if (!isImageAttachment(message) || status === 'failed') return <FileCard message={message} mine={mine} onOpen={onOpen} />;
  return (
    <Box role="button" tabIndex={0} onClick={onOpen} sx={{ cursor: 'pointer', position: 'relative', width: 200 }}>
      {status === 'loading' && (
        <Box sx={{ width: 200, height: 150, bgcolor: '#EEEEEE', borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={20} />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt={attachmentName(message)}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        sx={{ width: 200, borderRadius: '10px', display: status === 'loaded' ? 'block' : 'none' }}
      />
    </Box>
  );
}

// One class for every bubble, its own side set by `data-own`: a long conversation
// scrolls through hundreds of them, and styles worked out per bubble would add up.
const BubbleRow = styled('div')({
  display: 'flex',
  justifyContent: 'flex-start',
  padding: '4px 12px',
  '&[data-own="true"]': { justifyContent: 'flex-end' },
  '& > .bubble': {
    maxWidth: '75%',
    padding: '8px 12px',
    backgroundColor: '#EEEEEE',
    color: DARK,
    borderRadius: 16,
    // The corner on the bubble's own side, at the bottom, stays sharp.
    borderEndStartRadius: 4,
  },
  '&[data-own="true"] > .bubble': { backgroundColor: GREEN, color: 'white', borderEndStartRadius: 16, borderEndEndRadius: 4 },
  '& .bubble-content': { fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' },
  '& .bubble-attached + .bubble-content': { marginTop: 6 },
  '& .bubble-empty': { fontSize: 15, fontStyle: 'italic', margin: 0 },
  '& .bubble-time': { fontSize: 11, marginTop: 2, opacity: 0.8, textAlign: 'end' },
  // Faded white on the green would no longer be the brand's pair: full white.
  '&[data-own="true"] .bubble-time': { opacity: 1 },
});

// Read once per message: scrolling back draws the same bubbles again.
const times = new WeakMap<JsonMap, string>();
/**
 * The cache is keyed by the message object, not its id: a reload that brings new objects formats
 * their times afresh, and entries can be collected along with their messages. A message changed in
 * place would keep its old time.
 */
function timeOf(message: JsonMap): string {
  let time = times.get(message);
  // Compared with undefined because "" is a valid cached result, meaning a missing or unreadable
  // time; a plain falsy test would parse such a message again at each draw.
  if (time === undefined) {
    time = messageTime(message);
    times.set(message, time);
  }
  return time;
}

/**
 * Text and attachment are independent, which gives four cases: both, either one alone, or neither.
 * The "(message vide)" note appears in the last case alone, so a photo without a caption shows
 * just the photo. Content arrives trimmed, so a message of spaces counts as empty.
 */
function Bubble({ message, mine, onOpen }: { message: JsonMap; mine: boolean; onOpen: (message: JsonMap) => void }) {
  const open = () => onOpen(message);
  const content = messageContent(message);
  const time = timeOf(message);
  const attached = hasAttachment(message);
  return (
    <BubbleRow data-testid="chat-bubble" data-own={mine ? 'true' : 'false'}>
      <div className="bubble">
        {attached && (
          <div className="bubble-attached">
            <Attachment key={attachmentUrl(message)} message={message} mine={mine} onOpen={open} />
          </div>
        )}
        {content !== '' ? (
          <div dir="auto" className="bubble-content">
            {content}
          </div>
        ) : (
          !attached && <p className="bubble-empty">{tr('(message vide)')}</p>
        )}
        {time !== '' && (
          <div className="bubble-time" data-testid="chat-time">
            {time}
          </div>
        )}
      </div>
    </BubbleRow>
  );
}

/** One conversation: its messages as bubbles and an input bar for a text or a photo. */
export function ChatDetailScreen({ conversationId, title }: ChatDetailScreenProps) {
  // Read at the moment of use, without redrawing on sign-in changes.
  const holders = useHolders();
  // The user's id is passed as a function because the state reads it again in isMine for as long
  // as it holds none. Once an id has been found, the state keeps it.
  const state = useScreenState(() => new ChatDetailScreenState(conversationId, () => holders.get(AuthProvider).user?.id ?? null));
  const nav = useNavigator();
  // A failed send's snack bar stays above the input bar, so "Envoyer" can be tapped again at once.
  const clearance = useSnackClearance();

  // `loading` starts out true, so the first draw already shows the loading view before this effect
  // runs. If the effect runs again, loadMessages numbers its runs and drops the answer of the
  // older one.
  useEffect(() => {
    void state.loadMessages();
  }, [state]);

  // Depends on `state` alone, so a redraw caused by typing passes the list the same function.
  // Opening goes through openAttachment, which hands https addresses to the launcher, shows an
  // error for other schemes and does nothing for an address that can't be parsed.
  const renderMessage = useCallback(
    (message: JsonMap) => <Bubble message={message} mine={state.isMine(message)} onOpen={(m) => void state.openAttachment(m)} />,
    [state],
  );

  // Trimming serves the blank test alone: a title of "  " becomes "Discussion", while " Anna " is
  // shown with its spaces.
  const heading = title !== undefined && title !== null && title.trim() !== '' ? title : tr('Discussion');
  // Applies to the attach and send buttons. The text field follows `closed` alone, so it stays
  // editable during a send.
  const disabled = state.sending || state.closed;

  const pickPhoto = () =>
    void state.pickAndSendAttachment(async () => {
      const choice = await chooseSource();
      // pickAndSendAttachment stops on undefined and would pass any other value to the camera as a
      // source, so 'cancel' has to be turned into undefined here.
      return choice === 'cancel' ? undefined : choice;
    });

  const onKeyDown = (event: KeyboardEvent) => {
    // Shift+Enter falls through and adds a line break. While an input method is composing, Enter
    // confirms the suggested characters, and without the isComposing test it would send a
    // half-written message.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Keeps the multiline field from adding a line break as well, even when sendMessage then
      // returns at once because the text is blank.
      event.preventDefault();
      // Enter bypasses the disabled button, so the checks for blank text, a running send and a
      // closed conversation are the ones inside sendMessage. After a failure the text stays in the
      // field; sending it unchanged may first read the conversation again to see whether the
      // earlier attempt arrived.
      void state.sendMessage();
    }
  };

  let area;
  // The order matters: `messages` is also empty during the first load and after it fails, so
  // testing the length earlier would announce an empty conversation. Silent reloads after a send
  // leave `loading` alone, and the bubbles stay on screen.
  if (state.loading) {
    area = <LoadingView />;
  } else if (state.error !== null) {
    // Retrying is not silent: it clears the error and sets `loading`, so the loading view replaces
    // this one until the answer comes.
    area = <ErrorView fill message={state.error} fallback="" textSx={{ color: '#616161' }} onRetry={() => void state.loadMessages()} retryColor={GREEN} />;
  } else if (state.messages.length === 0) {
    area = <EmptyView fill icon={ChatBubbleOutlineIcon} title="Aucun message pour le moment" message="Écrivez le premier message ci-dessous." />;
  } else {
    // The state raises `scrollRequest` when a list is loaded or a sent message is added, but not
    // on typing, so a redraw for a keystroke carries no new request to jump to the end.
    area = <ChatMessageList messages={state.messages} scrollRequest={state.scrollRequest} renderMessage={renderMessage} />;
  }

  // The input bar stands outside `area`, so it is drawn while loading and after a failed load too.
  // The `clearance` box wraps the closed banner together with the input, so its height includes
  // both. The span around the attach button is there for the tooltip, because a disabled button
  // fires no pointer events of its own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && <BackButton />}
          <Box component="h1" dir="auto" sx={{ ml: 1, fontSize: 18, fontWeight: 700, m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {heading}
          </Box>
        </Toolbar>
      </AppBar>
      {area}
      <Box ref={clearance} sx={{ borderTop: '1px solid #E0E0E0', bgcolor: 'white', pb: 'env(safe-area-inset-bottom)' }}>
        {state.closed && (
          <Box data-testid="chat-closed-banner" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', px: 2, py: 1.25, bgcolor: '#FFF3E0' }}>
            <LockIcon sx={{ fontSize: 20, color: '#E65100', mt: '2px' }} />
            <Box>
              <Text sx={{ fontWeight: 700, fontSize: 14, color: '#E65100' }}>Cette conversation est fermée.</Text>
              {state.closedMessage !== null && state.closedMessage.trim() !== '' && (
                <Text sx={{ fontSize: 13, color: '#6D4C41' }}>{state.closedMessage.trim()}</Text>
              )}
            </Box>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1, py: 1 }}>
          <Tooltip title={trx('Joindre une photo')}>
            <span>
              <IconButton aria-label={trx('Joindre une photo')} disabled={disabled} onClick={pickPhoto}>
                <AttachFileIcon />
              </IconButton>
            </span>
          </Tooltip>
          <InputBase
            value={state.messageText}
            onChange={(event) => state.setMessageText(event.target.value)}
            onKeyDown={onKeyDown}
            disabled={state.closed}
            placeholder={trx('Votre message...')}
            multiline
            minRows={1}
            maxRows={4}
            inputProps={{ 'aria-label': trx('Votre message...'), autoCapitalize: 'sentences', enterKeyHint: 'send', dir: 'auto' }}
            sx={{ flex: 1, px: 1.5, py: 1, bgcolor: '#F5F5F5', borderRadius: '20px', fontSize: 15 }}
          />
          <IconButton
            aria-label={tr('Envoyer')}
            disabled={disabled}
            onClick={() => void state.sendMessage()}
            sx={{
              bgcolor: state.closed ? '#BDBDBD' : GREEN,
              color: 'white',
              width: 44,
              height: 44,
              '&:hover': { bgcolor: state.closed ? '#BDBDBD' : '#689F38' },
              '&.Mui-disabled': { bgcolor: state.closed ? '#BDBDBD' : GREEN, color: 'white' },
            }}
          >
            {state.sending ? <Spinner size={18} color="white" /> : <ReadingWayIcon icon={SendIcon} sx={{ fontSize: 20 }} />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
