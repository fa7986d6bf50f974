/*
 * Shows the user's conversations and opens the one that is tapped. A state object fetches the list
 * and holds the loading flag, the error and the conversations, from which the screen picks a
 * spinner, an error with a retry button, or the list, empty or filled. Helpers from the state
 * module turn each raw conversation into a name, picture, preview, time and unread count, so the
 * rows read no JSON keys themselves. The list is loaded on mount, on retry, on a pull and after an
 * opened conversation closes.
 */
import { useEffect } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Bidi } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { JsonMap } from '@/core/json';
import { ChatDetailScreen } from './ChatDetailScreen';
import {
  ChatListScreenState,
  avatarUrl,
  conversationId,
  formatTime,
  lastMessagePreview,
  otherName,
  unreadCount,
} from './ChatListScreenState';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';
import { EmptyView } from '@/widgets/EmptyView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

const GREEN = '#7CB342';
/**
 * Also sets the inset of the dividers, so the two stay aligned when the size changes.
 */
const AVATAR_SIZE = 52;

/**
 * The helpers answer in French, so their fixed words are translated here by comparing or by flag,
 * while names and messages from the server are shown as they came.
 */
function ConversationRow({ conversation, onOpen }: { conversation: JsonMap; onOpen: () => void }) {
  const rawName = otherName(conversation);
  const name = rawName === 'Utilisateur' ? tr('Utilisateur') : rawName;
  const picture = avatarUrl(conversation);
  const unread = unreadCount(conversation);
  const preview = lastMessagePreview(conversation);
  const time = formatTime(conversation);
  // Three cases: a translated placeholder when there is no message, a translated "Vous : "
  // followed by the text for the user's own message, and the bare text for someone else's. `empty`
  // is tested first, since a placeholder must be translated and a real message must not.
  const previewText = preview.empty ? (
    tr(preview.text)
  ) : preview.mine ? (
    <>
      <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
        {tr('Vous : ')}
      </Box>
      {/* Cut on its own, at its own end: after an Arabic "Vous : " a French message shows its start. */}
      <Box component="bdi" dir="auto" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {preview.text}
      </Box>
    </>
  ) : (
    <Bidi>{preview.text}</Bidi>
  );
  const bold = unread > 0;
  return (
    <ListItemButton data-testid="conversation-row" onClick={onOpen} sx={{ gap: 1.5, py: 1.25, px: 2 }}>
      <Avatar
        src={picture ?? undefined}
        alt={name}
        sx={{ width: AVATAR_SIZE, height: AVATAR_SIZE, bgcolor: 'rgba(124,179,66,0.15)', color: GREEN, fontWeight: 700 }}
      >
        {(name.charAt(0) || 'U').toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box dir="auto" sx={{ fontSize: 16, fontWeight: bold ? 700 : 400, color: '#212121', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </Box>
        <Box
          // Without the "Vous : " prefix, the line takes the message's own direction,
          // so a French message in Arabic is cut at its end, not its start.
          dir={preview.empty || preview.mine ? undefined : 'auto'}
          data-testid="conversation-preview"
          sx={{
            display: preview.mine && !preview.empty ? 'flex' : undefined,
            fontSize: 14,
            mt: 0.25,
            color: bold ? '#212121' : '#757575',
            fontWeight: bold ? 500 : 400,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {previewText}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <Box sx={{ fontSize: 12, color: '#9E9E9E' }}>{time === 'Hier' ? tr('Hier') : time}</Box>
        {unread >= 1 && (
          <Box
            data-testid="unread-badge"
            sx={{
              minWidth: 22,
              height: 22,
              px: 0.75,
              borderRadius: '11px',
              bgcolor: '#FF5722',
              color: 'white',
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {unread >= 100 ? '99+' : unread}
          </Box>
        )}
      </Box>
    </ListItemButton>
  );
}

/** "Messages": the user's conversations; reloads whenever a conversation page closes. */
export function ChatListScreen() {
  const state = useScreenState(() => new ChatListScreenState());
  const nav = useNavigator();

  // `void` leaves the promise unawaited: loadConversations turns a failed request into an error
  // text itself, so there is nothing to handle here.
  useEffect(() => {
    void state.loadConversations();
  }, [state]);

  // The push settles when the conversation page closes, so the code after it runs on the way back
  // and picks up new previews and unread counts.
  const open = async (conversation: JsonMap, title: string) => {
    const id = conversationId(conversation);
    // A conversation without an identifier is still listed, but its page would have nothing to
    // load, so the tap is ignored.
    if (id === '') return;
    await nav.push(<ChatDetailScreen conversationId={id} title={title} />);
    // This screen may itself have gone while the conversation was open; then there is no list left
    // to reload.
    if (state.mounted) void state.loadConversations();
  };

  let body;
  // Tested before the error and the list, so each load, a pull or a return from a conversation
  // included, shows the spinner in place of what was there.
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.error !== null) {
    body = <ErrorView fill message={state.error} textSx={{ color: '#616161' }} onRetry={() => void state.loadConversations()} retryColor={GREEN} />;
  } else {
    // The empty view sits inside the pull area too, so it can be refreshed by a pull. The extra
    // pixel of minimum height makes the content slightly taller than its container even when there
    // are few rows or none.
    body = (
      <PullToRefresh onRefresh={() => state.loadConversations()}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          {state.conversations.length === 0 ? (
            <EmptyView icon={ChatBubbleOutlineIcon} title="Aucune conversation" message="Contactez un vendeur pour démarrer une discussion." sx={{ pt: '100px' }} />
          ) : (
            state.conversations.map((conversation, index) => {
              const name = otherName(conversation);
              // Translated as in the row, so the opened page carries the same name the user
              // tapped.
              const title = name === 'Utilisateur' ? tr('Utilisateur') : name;
              // Keyed by place, since a conversation may lack an identifier. The divider starts at
              // 16 + 52 + 12 = 80px, that is the row's padding, the avatar and the gap, which
              // lines it up with the text; being an inline-start margin, it changes side in a
              // right-to-left layout.
              return (
                <Box key={index}>
                  {index > 0 && <Divider sx={{ marginInlineStart: `${16 + AVATAR_SIZE + 12}px` }} />}
                  <ConversationRow conversation={conversation} onOpen={() => void open(conversation, title)} />
                </Box>
              );
            })
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Messages" />
      {body}
    </Box>
  );
}
