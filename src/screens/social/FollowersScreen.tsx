/*
 * Renders the community screen: two tabs over one body, which is a loading view, an error with
 * retry, an empty message or the list of people. What it shows comes from a FollowersScreenState
 * that holds a separate record for each tab. Both records are loaded when the screen opens, and
 * the tab index then picks the record, the texts and the reload target of the body. Each person is
 * drawn by a memoised tile that works out the name and picture from the raw map.
 */
import { memo, useEffect, type ElementType } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import PersonAddAltOutlinedIcon from '@mui/icons-material/PersonAddAltOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { trx } from '@/l10n/tr';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { FollowersScreenState, asString, avatarUrl, displayName, type PeopleTab } from './FollowersScreenState';
import { useLanguage } from '@/l10n/useLanguage';

const GREEN = '#2E7D32';

/**
 * Without a picture URL the avatar shows its child instead, the first letter of the name as a
 * capital: "sara" gives "S". The "@" line is left out when there is no username.
 */
const PersonTile = memo(function PersonTile({ person, divided }: { person: JsonMap; divided: boolean }) {
  // memo skips a render whose props are unchanged, so the tile takes the language itself instead
  // of relying on a render of its parent.
  useLanguage();
  const name = displayName(person);
  const username = asString(member(person, 'username'));
  const url = avatarUrl(person);
  return (
    <ListItem data-testid="person-tile">
      {/* Inside the item: a list holds nothing but its items. */}
      {divided && <Divider variant="inset" component="div" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />}
      <ListItemAvatar>
        <Avatar src={url ?? undefined} alt="" sx={{ bgcolor: '#E8F5E9', color: GREEN, fontWeight: 700 }}>
          {name.charAt(0).toUpperCase()}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={<UserText noWrap sx={{ textAlign: 'left' }}>{authoredOr(name, 'Utilisateur')}</UserText>}
        secondary={username !== '' ? <Text component="span" noWrap dir="ltr" sx={{ fontSize: 13, color: 'text.secondary', display: 'block' }}>{`@${username}`}</Text> : null}
      />
    </ListItem>
  );
});

/**
 * What a tab shows when it has nobody. The Record over PeopleTab makes a new tab fail to compile
 * until it has an entry here.
 */
const TABS: Record<PeopleTab, { icon: ElementType; title: string; message: string }> = {
  followers: { icon: GroupOutlinedIcon, title: 'Aucun abonné', message: "Personne ne vous suit pour l'instant." },
  following: { icon: PersonAddAltOutlinedIcon, title: 'Aucun abonnement', message: "Vous ne suivez personne pour l'instant." },
};

/** The user's community: who follows them and whom they follow. */
export function FollowersScreen() {
  const state = useScreenState(() => new FollowersScreenState());
  // Both tabs load at once, so switching between them starts no request. load catches request
  // failures itself and turns them into an error text, so the promises are not awaited here.
  useEffect(() => {
    void state.load('followers');
    void state.load('following');
  }, [state]);

  // Index 0 means followers and any other index following, so this has to agree with the order of
  // the Tab elements below.
  const which: PeopleTab = state.tab === 0 ? 'followers' : 'following';
  const list = state[which];
  const look = TABS[which];
  let body;
  // Loading is tested first because load keeps the old people while it fetches, so a pull to
  // refresh swaps the list for the loading view. The error comes before the empty check because a
  // failed first load has no people either.
  if (list.loading) body = <LoadingView />;
  else if (list.error !== null)
    body = <ErrorView fill message={list.error} iconColor="#E53935" retryIcon={<RefreshIcon />} onRetry={() => void state.load(which)} />;
  else if (list.people.length === 0)
    body = <EmptyView icon={look.icon} iconColor="#BDBDBD" title={look.title} titleSx={{ fontWeight: 700 }} message={look.message} sx={{ pt: '15vh' }} />;
  else
    body = (
      <PullToRefresh onRefresh={() => state.load(which)}>
        <List disablePadding>
          {list.people.map((person, i) => (
            <PersonTile key={i} person={person} divided={i > 0} />
          ))}
        </List>
      </PullToRefresh>
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Communauté" />
      <Tabs value={state.tab} onChange={(_, v: number) => state.setTab(v)} variant="fullWidth" sx={{ bgcolor: 'background.paper' }}>
        <Tab label={trx('Mes abonnés')} />
        <Tab label={trx('Abonnements')} />
      </Tabs>
      {body}
    </Box>
  );
}
