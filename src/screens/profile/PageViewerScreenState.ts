/*
 * Loads one text page and holds what the screen draws from it: a loading flag, an error text, a
 * title and a list of blocks. Both possible sources pass their HTML through htmlToBlocks, and
 * load() picks between them. Fields change inside setState, and an answer that arrives after an
 * await is applied only while the state is still mounted.
 */
import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { asMap } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { VizevIva } from '@/services/VizevIva';
import { htmlToBlocks, type Block } from './htmlToBlocks';
import { textOrEmpty } from '@/core/json';
import { errorDetail } from '@/core/failureText';

const NOT_FOUND = 'Page introuvable.';
const NO_CONTENT = 'Contenu indisponible.';


/**
 * One text page: the market's legal document first when a legal kind is
 * given (silently skipped when it fails or is empty), else the server page
 * by its slug.
 */
export class PageViewerScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  title: string;
  blocks: Block[] = [];

  constructor(
    readonly slug: string,
    title: string,
    readonly legalKind: string | null = null,
  ) {
    super();
    this.title = title;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // Returning here leaves only the try body, so finally still clears loading. A null kind
      // short-circuits and sends no legal request, while an empty string does send one.
      if (this.legalKind !== null && (await this.loadLegalDocument())) return;
      if (!this.mounted) return;
      const result = await ApiService.getPage(this.slug);
      if (!this.mounted) return;
      const data = asMap(result.data);
      if (result.success === true && data !== null) {
        const title = textOrEmpty(data.title);
        const blocks = htmlToBlocks(textOrEmpty(data.content));
        this.setState(() => {
          if (title !== '') this.title = title;
          // HTML that converts to no blocks still counts as a loaded page, so one placeholder
          // paragraph stands in for an empty article.
          this.blocks = blocks.length > 0 ? blocks : [{ type: 'paragraph', text: NO_CONTENT }];
        });
      } else {
        // A blank message would leave the error view without any text.
        const message = result.message?.trim() ? result.message : NOT_FOUND;
        this.setState(() => {
          this.error = message;
        });
      }
    } catch (error) {
      debugLog('❌ page not loaded:', errorDetail(error));
      this.setState(() => {
        this.error = 'Erreur de connexion.';
      });
    } finally {
      this.setState(() => {
        this.loading = false;
      });
    }
  }

  /** True when the legal document gave something to show. */
  private async loadLegalDocument(): Promise<boolean> {
    const result = await VizevIva.legalDocument();
    // True here means "stop" rather than "shown": the screen is gone, so load() must not go on to
    // request the server page.
    if (!this.mounted) return true;
    const data = result.dataMap;
    const html = textOrEmpty(data.content_html);
    if (!result.ok || html.trim() === '') return false;
    const title = textOrEmpty(data.title);
    if (title !== '') this.setState(() => (this.title = title));
    const blocks = htmlToBlocks(html);
    if (blocks.length === 0) return false;
    this.setState(() => {
      this.blocks = blocks;
    });
    return true;
  }
}
