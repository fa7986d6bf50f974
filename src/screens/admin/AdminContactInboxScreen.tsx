/*
 * Shows contact messages and support threads in two tabs, both fed by one inbox state. Everything
 * is loaded on mount and again by the bar's button, while a tab's own retry or pull reloads that
 * tab alone. Replying to a message only displays the address to write to; opening a thread goes
 * through the state.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import RefreshIcon from '@mui/icons-material/Refresh';
import { showSnack } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { trf } from '@/l10n/tr';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { InboxState, InboxTab, MessageCard, ThreadCard } from './AdminSupportScreen';

/** Tells where to answer a message: the app sends no e-mail itself. */
function replyHint(email: string): void {
  showSnack(`Repondre par email a : ${email}`, 'indigo');
}

/** The contact messages first, then the support threads; every load shows its spinner, nothing refreshes by itself. */
export function AdminContactInboxScreen() {
  const state = useScreenState(() => new InboxState());
  // Tabs without a `value` are numbered by position: 0 is the messages, 1 the support threads.
  const [tab, setTab] = useState(0);
  // `void` also keeps the effect from returning the promise, which React would take for a cleanup
  // function.
  useEffect(() => void state.refreshAll({ initial: true }), [state]);
  // The promise is returned so that the list's refresh handlers receive it; the retry button
  // discards it.
  const loadMessages = () => state.loadTab('messages', { initial: true });
  const loadThreads = () => state.loadTab('threads', { initial: true });
  // Both counts show whichever tab is open, which is why both lists load at the start. The two
  // branches below render an `InboxTab` in the same position, so React keeps one instance and
  // changes its props when the tab changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Contact / Support" actions={<BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.refreshAll({ initial: true })} />} />
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={trf('Messages ({0})', state.messages.items.length)} />
        <Tab label={trf('Support ({0})', state.threads.items.length)} />
      </Tabs>
      {tab === 0 ? (
        <InboxTab
          tab={state.messages}
          empty="Aucun message de contact."
          onRetry={() => void loadMessages()}
          onRefreshList={loadMessages}
          onRefreshEmpty={loadMessages}
          card={(message) => <MessageCard message={message} onReply={replyHint} />}
        />
      ) : (
        <InboxTab
          tab={state.threads}
          empty="Aucune demande de support."
          onRetry={() => void loadThreads()}
          onRefreshList={loadThreads}
          onRefreshEmpty={loadThreads}
          card={(thread) => <ThreadCard thread={thread} trailing="reply" onOpen={() => void state.openThread(thread, { initial: true })} />}
        />
      )}
    </Box>
  );
}
