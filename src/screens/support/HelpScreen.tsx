import { memo, useEffect } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import BugReportIcon from '@mui/icons-material/BugReport';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import MarkChatUnreadIcon from '@mui/icons-material/MarkChatUnread';
import ScienceIcon from '@mui/icons-material/Science';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbDownOutlinedIcon from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { JsonMap } from '@/core/json';
import { member } from '@/core/json';
import { showBottomSheet, showSnack } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { BRAND_GREEN, MessageFormSheet, NewsletterForm } from './HelpForms';
import {
  FaqTileState,
  HelpScreenState,
  groupQuestions,
  groupTitle,
  questionId,
  ticketClosed,
  ticketLastMessage,
  ticketSubject,
  ticketUnread,
} from './HelpScreenState';
import { useLanguage } from '@/l10n/useLanguage';

const card = { borderRadius: 3, boxShadow: '0 1px 4px rgba(0,0,0,0.08)', bgcolor: '#fff' } as const;

function SectionTitle({ children }: { children: string }) {
  return (
    <Text component="h2" sx={{ color: 'grey.600', fontSize: 16, fontWeight: 700, mt: 1 }}>
      {children}
    </Text>
  );
}

const FaqTile = memo(function FaqTile({ question }: { question: JsonMap }) {
  useLanguage();
  const state = useScreenState(() => new FaqTileState(questionId(question)));
  const title = String(member(question, 'question') ?? '');
  const answer = String(member(question, 'answer') ?? '');
  return (
    <Accordion disableGutters data-testid="faq-tile" sx={{ ...card, '&:before': { display: 'none' }, mb: 1 }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: BRAND_GREEN }} />}>
        <UserText sx={{ fontSize: 14, fontWeight: 600 }}>{title}</UserText>
      </AccordionSummary>
      <AccordionDetails>
        <UserText sx={{ fontSize: 13, color: 'grey.800', lineHeight: 1.4, textAlign: 'start', whiteSpace: 'pre-line' }}>{answer}</UserText>
        {state.id !== '' && (
          <>
            <Divider sx={{ my: 1 }} />
            {state.vote === null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Text sx={{ flex: 1, fontSize: 12, color: 'grey.600' }}>Cette réponse vous a-t-elle aidé ?</Text>
                <Tooltip title={tr('Utile')}>
                  <span>
                    <IconButton aria-label={tr('Utile')} disabled={state.sending} onClick={() => void state.vote_(true)} sx={{ color: BRAND_GREEN }}>
                      <ThumbUpOutlinedIcon fontSize="small" />
                    </IconButton>
                  </span>
                </Tooltip>
                <Tooltip title={tr('Pas utile')}>
                  <span>
                    <IconButton aria-label={tr('Pas utile')} disabled={state.sending} onClick={() => void state.vote_(false)} sx={{ color: 'grey.600' }}>
                      <ThumbDownOutlinedIcon fontSize="small" />
                    </IconButton>
                  </span>
                </Tooltip>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: BRAND_GREEN }}>
                {state.vote ? <ThumbUpIcon fontSize="small" aria-hidden /> : <ThumbDownIcon fontSize="small" aria-hidden />}
                <Text sx={{ fontWeight: 600, fontSize: 13 }}>Merci pour votre retour !</Text>
              </Box>
            )}
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
});

function FaqGroup({ group }: { group: JsonMap }) {
  const questions = groupQuestions(group);
  if (questions.length === 0) return null;
  const title = groupTitle(group);
  return (
    <Box>
      {title !== '' && <UserText component="h3" sx={{ color: BRAND_GREEN, fontSize: 13, fontWeight: 600, mb: 1, textAlign: 'left' }}>{title}</UserText>}
      {questions.map((q, i) => (
        <FaqTile key={i} question={q} />
      ))}
    </Box>
  );
}

function TicketTile({ ticket }: { ticket: JsonMap }) {
  const closed = ticketClosed(ticket);
  const last = ticketLastMessage(ticket);
  const unread = ticketUnread(ticket);
  // The user's own subject stays as written; only the stand-in for none is translated.
  const subject = ticketSubject(ticket);
  return (
    <Paper data-testid="ticket-tile" sx={{ ...card, p: 1.5, mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <UserText noWrap sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{authoredOr(subject, ticketSubject({}))}</UserText>
        <Text
          component="span"
          sx={{ fontSize: 12, px: 1, py: 0.25, borderRadius: 2, color: closed ? 'grey.800' : '#1B5E20', bgcolor: closed ? 'grey.200' : '#E8F5E9' }}
        >
          {closed ? 'Fermé' : 'Ouvert'}
        </Text>
      </Box>
      {last !== '' && (
        <UserText sx={{ mt: 0.5, fontSize: 12, color: 'grey.800', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {last}
        </UserText>
      )}
      {unread > 0 && (
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, color: BRAND_GREEN }}>
          <MarkChatUnreadIcon aria-hidden sx={{ fontSize: 16 }} />
          <Text sx={{ fontSize: 12, fontWeight: 600 }}>{unread > 1 ? `${unread} non lus` : `${unread} non lu`}</Text>
        </Box>
      )}
    </Paper>
  );
}

function TicketsSection({ state }: { state: HelpScreenState }) {
  if (state.ticketsLoading && !state.ticketsLoaded) {
    return (
      <LoadingView fill={false} size={24} sx={{ py: 2 }} />
    );
  }
  if (state.tickets.length > 0) return <Box>{state.tickets.map((t, i) => <TicketTile key={i} ticket={t} />)}</Box>;
  return (
    <Box sx={{ bgcolor: '#fff', border: '1px solid', borderColor: 'grey.300', borderRadius: 3, py: 3 }}>
      <EmptyView icon={InboxIcon} iconSize={40} title="Vous n'avez aucun ticket pour le moment" titleSx={{ fontSize: 13 }} />
    </Box>
  );
}

function openSheet(kind: 'contact' | 'beta') {
  let sent = false;
  void showBottomSheet<void>((close) => (
    <MessageFormSheet
      kind={kind}
      onClose={() => close()}
      onSent={() => {
        sent = true;
        close();
      }}
    />
  )).then(() => {
    if (sent) showSnack(kind === 'contact' ? 'Message envoyé. Merci !' : 'Merci pour votre retour !');
  });
}

/** "Aide & Support": frequent questions with their votes, the user's tickets and the three forms. */
export function HelpScreen() {
  const state = useScreenState(() => new HelpScreenState());
  useEffect(() => {
    void state.load();
  }, [state]);

  let body;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null)
    body = <ErrorView fill message={state.error} iconSize={64} iconColor="grey.500" textSx={{ color: 'grey.800' }} onRetry={() => void state.load()} />;
  else
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <Box key={state.generation} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SectionTitle>Questions fréquentes</SectionTitle>
          {state.groups.length > 0 ? (
            state.groups.map((g, i) => <FaqGroup key={i} group={g} />)
          ) : (
            <EmptyView icon={HelpOutlineIcon} title="Aucune question disponible pour le moment" sx={{ py: 2 }} />
          )}
          <Box sx={{ bgcolor: '#E8F5E9', borderRadius: 3, p: 2 }}>
            <Text sx={{ fontSize: 15, fontWeight: 700 }}>Vous ne trouvez pas de réponse ?</Text>
            <Text sx={{ fontSize: 13, mb: 1.5 }}>Notre équipe est là pour vous aider.</Text>
            <Button fullWidth variant="contained" startIcon={<SupportAgentIcon />} onClick={() => openSheet('contact')} sx={{ bgcolor: BRAND_GREEN, '&:hover': { bgcolor: BRAND_GREEN } }}>
              {tr('Contacter le support')}
            </Button>
          </Box>
          <SectionTitle>Mes tickets</SectionTitle>
          <TicketsSection state={state} />
          <Box sx={{ bgcolor: '#EDE7F6', borderRadius: 3, p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ScienceIcon aria-hidden sx={{ color: '#673AB7' }} />
              <Text sx={{ fontSize: 15, fontWeight: 700 }}>Bêta-testeur</Text>
            </Box>
            <Text sx={{ fontSize: 13, my: 1 }}>Un bug, une suggestion ? Aidez-nous à améliorer l'application.</Text>
            <Button fullWidth variant="contained" startIcon={<BugReportIcon />} onClick={() => openSheet('beta')} sx={{ bgcolor: '#673AB7', '&:hover': { bgcolor: '#673AB7' } }}>
              {tr('Envoyer un retour')}
            </Button>
          </Box>
          <Box sx={{ bgcolor: '#E8F5E9', borderRadius: 3, p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <MailOutlineIcon aria-hidden sx={{ color: BRAND_GREEN }} />
              <Text sx={{ fontSize: 15, fontWeight: 700 }}>Newsletter</Text>
            </Box>
            <Text sx={{ fontSize: 13, my: 1 }}>Recevez les meilleures annonces et offres anti-gaspi.</Text>
            <NewsletterForm />
          </Box>
        </Box>
      </PullToRefresh>
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Aide & Support" />
      {body}
    </Box>
  );
}
