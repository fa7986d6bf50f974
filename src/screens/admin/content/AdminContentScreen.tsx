import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import CampaignIcon from '@mui/icons-material/Campaign';
import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ImageIcon from '@mui/icons-material/Image';
import SlideshowIcon from '@mui/icons-material/Slideshow';
import type { SvgIconComponent } from '@mui/icons-material';
import { failureText } from '@/core/failureText';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { showDialog, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { tr, trx } from '@/l10n/tr';
import { camera, type PickedImage } from '@/platform/camera';
import { adminSnack } from '@/screens/admin/kit';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { checkedWebUrl } from '@/utils/outsideUrls';
import { outcomeText } from './ContentListState';
import { ADMIN_GREEN, AdminFrame, BLUE, ChoiceField, CreateActions, GREY, LIGHT_GREY, PageSpinner, RED, RowSpinner, confirmDeletion, deletionText, showDetails } from './ContentParts';
import { SUMMARY_KEYS, TITLE_KEYS, extractRows, firstText, idOf } from './contentRows';
import { WEB_ADDRESS_ERROR } from './AdminPartnersScreen';

export const AD_POSITIONS = [
  ['banner', 'Bannière'],
  ['header', 'Haut'],
  ['footer', 'Bas'],
  ['left', 'Gauche'],
  ['right', 'Droite'],
  ['mobile', 'Mobile'],
] as const;

/** The gallery pick the upload asks for. */
export const GALLERY_PICK = { source: 'gallery', quality: 85, maxWidth: 1600 } as const;
export const GALLERY_FAILURE = "Impossible d'utiliser une image de la galerie : accès refusé ou image illisible.";

const itemId = (row: JsonMap) => idOf(row, ['id', 'uuid']);
export const itemTitle = (row: JsonMap) => firstText(row, TITLE_KEYS, 'present') || '(sans titre)';

type Section = 'ads' | 'slides';

const SECTIONS: Record<Section, { heading: string; icon: SvgIconComponent; empty: string; dialogTitle: string }> = {
  ads: { heading: 'Publicités', icon: CampaignIcon, empty: 'Aucune publicité.', dialogTitle: 'Nouvelle publicité' },
  slides: { heading: 'Diaporama', icon: SlideshowIcon, empty: 'Aucun slide.', dialogTitle: 'Nouveau slide' },
};

class ContentState extends ScreenState {
  loading = true;
  errorText: string | null = null;
  ads: unknown[] = [];
  slides: unknown[] = [];
  busyId: string | null = null;
  private loads = 0;

  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const [ads, slides] = await Promise.all([ApiService.getAdminAds(), ApiService.getAdminSlides()]);
      if (!this.mounted || ticket !== this.loads) return;
      // A read that fails carries no list: its section shows its empty text.
      this.setState(() => {
        this.ads = extractRows(ads.data ?? ads);
        this.slides = extractRows(slides.data ?? slides);
        this.loading = false;
      });
    } catch (error) {
      if (ticket !== this.loads) return;
      this.setState(() => {
        this.errorText = failureText(error);
        this.loading = false;
      });
    }
  }

  toast(text: string, error: boolean): void {
    adminSnack(this, text, error);
  }

  async remove(section: Section, row: JsonMap): Promise<void> {
    const id = itemId(row);
    if (id === '') return;
    if (!(await confirmDeletion('Confirmer la suppression', deletionText('Supprimer ', itemTitle(row)))) || !this.mounted) return;
    this.setState(() => (this.busyId = id));
    const result = await (section === 'ads' ? ApiService.deleteAdminAd(id) : ApiService.deleteAdminSlide(id));
    if (!this.mounted) return;
    this.toast(outcomeText(result, 'Supprimé'), result.success !== true);
    await this.load();
    this.setState(() => (this.busyId = null));
  }

  async create(section: Section): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await camera().pickImage({ ...GALLERY_PICK });
    } catch (error) {
      // Access refused, a picture that cannot be read: the plugin's words go to the log.
      this.toast(failureText(error, GALLERY_FAILURE), true);
      return;
    }
    if (picked === null || !this.mounted) return;
    await showDialog<void>((close) => <CreateContent section={section} image={picked} state={this} close={close} />);
  }

  /** Reports an upload's result; the list is reloaded only after a success. */
  async uploaded(result: ApiResult): Promise<void> {
    if (!this.mounted) return;
    const ok = result.success === true;
    this.toast(outcomeText(result, ok ? 'Créé' : 'Échec'), !ok);
    if (ok) await this.load();
  }
}

function CreateContent({ section, image, state, close }: { section: Section; image: PickedImage; state: ContentState; close: Close<void> }) {
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  const [position, setPosition] = useState('banner');
  const [sending, setSending] = useState(false);
  const [checked, setChecked] = useState(false);
  const linkRefused = link.trim() !== '' && checkedWebUrl(link) === null;
  const submit = async () => {
    setChecked(true);
    if (linkRefused) return;
    setSending(true);
    const fields: Record<string, string> = { is_active: '1' };
    if (title.trim() !== '') fields.title = title.trim();
    if (link.trim() !== '') fields.link = link.trim();
    if (section === 'ads') fields.position = position;
    const content = { fields, image: { bytes: image.bytes, fileName: image.fileName } };
    const result = await (section === 'ads' ? ApiService.createAdminAd(content) : ApiService.createAdminSlide(content));
    close();
    await state.uploaded(result);
  };
  return (
    <>
      <DialogTitle>{tr(SECTIONS[section].dialogTitle)}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <ImageIcon aria-hidden sx={{ color: ADMIN_GREEN }} />
          <UserText component="span" noWrap sx={{ minWidth: 0 }}>{image.fileName}</UserText>
        </Box>
        <TextField fullWidth margin="dense" label={trx('Titre (optionnel)')} value={title} onChange={(e) => setTitle(e.target.value)} />
        <TextField
          fullWidth
          margin="dense"
          type="url"
          label={trx('Lien (optionnel)')}
          placeholder="https://..."
          value={link}
          onChange={(e) => setLink(e.target.value)}
          error={checked && linkRefused}
          helperText={checked && linkRefused ? trx(WEB_ADDRESS_ERROR) : undefined}
        />
        {section === 'ads' && <ChoiceField label="Position" value={position} choices={AD_POSITIONS} onChange={setPosition} />}
      </DialogContent>
      <CreateActions sending={sending} onCancel={() => close()} onCreate={() => void submit()} />
    </>
  );
}

function ItemCard({ section, row, state }: { section: Section; row: JsonMap; state: ContentState }) {
  const id = itemId(row);
  const summary = firstText(row, SUMMARY_KEYS, 'present');
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;
  return (
    <Card elevation={1} data-testid="content-row" sx={{ mx: 2, mt: 1, p: 1.5, borderRadius: '12px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ fontWeight: 600, ...clamp }}>{authoredOr(itemTitle(row), '(sans titre)')}</UserText>
        {summary !== '' && <UserText sx={{ fontSize: 12, color: GREY, ...clamp }}>{summary}</UserText>}
      </Box>
      {state.busyId !== null && state.busyId === id ? (
        <RowSpinner />
      ) : (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <Button size="small" sx={{ color: BLUE, minWidth: 0 }} onClick={() => void showDetails(row, { nullText: 'null', cutMark: '...' })}>
            {tr('Détails')}
          </Button>
          <Button size="small" sx={{ color: RED, minWidth: 0 }} disabled={id === ''} onClick={() => void state.remove(section, row)}>
            {tr('Supprimer')}
          </Button>
        </Box>
      )}
    </Card>
  );
}

function SectionView({ section, rows, state }: { section: Section; rows: unknown[]; state: ContentState }) {
  const { heading, icon: Icon, empty } = SECTIONS[section];
  return (
    <Box component="section" aria-label={tr(heading)}>
      <Box sx={{ bgcolor: '#F5F5F5', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Icon aria-hidden sx={{ color: '#2196F3' }} />
        <Text component="h2" sx={{ flex: 1, fontWeight: 700, color: '#2196F3' }}>
          {heading}
        </Text>
        <Button size="small" startIcon={<AddIcon />} sx={{ color: ADMIN_GREEN }} onClick={() => void state.create(section)} aria-label={`${tr('Ajouter')} — ${tr(heading)}`}>
          {tr('Ajouter')}
        </Button>
      </Box>
      {rows.length === 0 ? (
        <Text dir="auto" sx={{ px: 2, py: 1, fontSize: 13, color: LIGHT_GREY }}>{empty}</Text>
      ) : (
        rows.map((row, i) => (isJsonMap(row) ? <ItemCard key={i} section={section} row={row} state={state} /> : null))
      )}
    </Box>
  );
}

/** The site's advertisements and slideshow: add from the gallery, delete. */
export function AdminContentScreen() {
  const state = useScreenState(() => new ContentState());
  useEffect(() => void state.load(), [state]);
  let body;
  if (state.loading) {
    body = <PageSpinner />;
  } else if (state.errorText !== null) {
    body = (
      <Box sx={{ pt: 4, px: 2, textAlign: 'center' }}>
        <ErrorIcon aria-hidden sx={{ color: RED, fontSize: 40 }} />
        <Text sx={{ fontWeight: 700, color: RED }}>Erreur de chargement</Text>
        <Text dir="auto" role="alert" sx={{ fontSize: 13, color: GREY }}>
          {state.errorText}
        </Text>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ pb: 4 }}>
        <SectionView section="ads" rows={state.ads} state={state} />
        <Box sx={{ height: 16 }} />
        <SectionView section="slides" rows={state.slides} state={state} />
      </Box>
    );
  }
  return (
    <AdminFrame title="Contenu" onRefresh={() => state.load()}>
      {body}
    </AdminFrame>
  );
}
