import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ArticleIcon from '@mui/icons-material/Article';
import DeleteIcon from '@mui/icons-material/DeleteOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PublishIcon from '@mui/icons-material/Publish';
import UnpublishedIcon from '@mui/icons-material/Unpublished';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { ApiService } from '@/services/ApiService';
import { ActionButton } from '@/screens/admin/kit';
import { ContentListState } from './ContentListState';
import { AdminFrame, BLUE, GREEN, GREY, LIGHT_GREY, ListBody, ORANGE, PALE_GREEN, Pill, RED, confirmDeletion, deletionText, showDetails } from './ContentParts';
import { SUMMARY_KEYS, TITLE_KEYS, extractRows, firstText, idOf, plainText } from './contentRows';

export const blogPostId = (row: JsonMap) => idOf(row, ['id', 'uuid', 'slug']);
export const blogPostTitle = (row: JsonMap) => firstText(row, TITLE_KEYS, 'present') || '(sans titre)';

/** The first of `published`, `is_published`, `status` that is present decides. */
export function isPublished(row: JsonMap): boolean {
  const rules: Array<[string, readonly string[]]> = [
    ['published', ['1', 'true', 'published']],
    ['is_published', ['1', 'true']],
    ['status', ['published', '1', 'true', 'active']],
  ];
  for (const [key, texts] of rules) {
    const value = member(row, key);
    if (value === null || value === undefined) continue;
    if (key !== 'status' && typeof value === 'boolean') return value;
    if (key !== 'status' && typeof value === 'number' && Number.isInteger(value)) return value === 1;
    return texts.includes(plainText(value).toLowerCase());
  }
  return false;
}

class BlogState extends ContentListState {
  constructor() {
    super({
      request: () => ApiService.getAdminBlogPosts(),
      extract: (v) => extractRows(v, { ownKeys: ['posts', 'articles', 'results', 'records'], mapOfMaps: true }),
      failureText: 'Erreur inconnue',
    });
  }

  async setPublished(row: JsonMap, publish: boolean): Promise<void> {
    const id = blogPostId(row);
    await this.act(id, () => (publish ? ApiService.publishAdminBlogPost(id) : ApiService.unpublishAdminBlogPost(id)), {
      doneText: publish ? 'Article publié' : 'Article dépublié',
      busyThroughReload: true,
    });
  }

  async remove(row: JsonMap): Promise<void> {
    const id = blogPostId(row);
    if (id === '') return;
    if (!(await confirmDeletion('Confirmer la suppression', deletionText("Supprimer l'article ", blogPostTitle(row))))) return;
    await this.act(id, () => ApiService.deleteAdminBlogPost(id), { doneText: 'Article supprimé', busyThroughReload: true });
  }
}

function PostCard({ row, state }: { row: JsonMap; state: BlogState }) {
  const id = blogPostId(row);
  const busy = state.busyId !== null && state.busyId === id;
  const published = isPublished(row);
  const summary = firstText(row, SUMMARY_KEYS);
  return (
    <Card variant="outlined" data-testid="content-row" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ArticleIcon aria-hidden sx={{ color: BLUE }} />
        <UserText sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>{authoredOr(blogPostTitle(row), '(sans titre)')}</UserText>
        {published ? <Pill label="Publié" color={GREEN} background={PALE_GREEN} /> : <Pill label="Brouillon" color={LIGHT_GREY} background="#F5F5F5" />}
      </Box>
      {summary !== '' && (
        <UserText sx={{ mt: 0.5, fontSize: 13, color: LIGHT_GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{summary}</UserText>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: 0.5 }}>
        <ActionButton label="Détails" icon={InfoOutlinedIcon} color={BLUE} disabled={busy} onPressed={() => void showDetails(row, { nullText: 'null', cutMark: '…', lineColor: GREY })} />
        {published ? (
          <ActionButton label="Dépublier" icon={UnpublishedIcon} color={ORANGE} busy={busy} disabled={id === ''} onPressed={() => void state.setPublished(row, false)} />
        ) : (
          <ActionButton label="Publier" icon={PublishIcon} color={GREEN} busy={busy} disabled={id === ''} onPressed={() => void state.setPublished(row, true)} />
        )}
        <ActionButton label="Supprimer" icon={DeleteIcon} color={RED} busy={busy} disabled={id === ''} onPressed={() => void state.remove(row)} />
      </Box>
    </Card>
  );
}

/** The blog's articles: publish, withdraw, delete. */
export function AdminBlogScreen() {
  const state = useScreenState(() => new BlogState());
  useEffect(() => void state.load(), [state]);
  return (
    <AdminFrame title="Blog" onRefresh={() => state.load()}>
      <ListBody
        state={state}
        loadingGap={32}
        error={(text) => <Text role="alert" sx={{ pt: 4, px: 2, textAlign: 'center', color: RED }}>{`Erreur : ${text}`}</Text>}
        empty={<Text sx={{ pt: 4, textAlign: 'center', color: GREY }}>Aucun article trouvé.</Text>}
        card={(row) => <PostCard row={row} state={state} />}
      />
    </AdminFrame>
  );
}
