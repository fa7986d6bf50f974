import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { camera, type ImageSource } from '@/platform/camera';
import { launcher } from '@/platform/launcher';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { parseDate } from '@/utils/dates';
import { asMap, firstPresent, objectsOf, textOrEmpty, type JsonMap } from '@/core/json';
import { answerListOrNull } from '@/screens/common/answerList';
import { siteAddress } from './chatReaders';

/** The largest photo the chat accepts: 10 MiB, the limit itself included. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
const CLOSED_CODES = ['chat_closed', 'example_listing'];

/** The messages of an answer's data: a list, a "messages" list, or a page's "data" list; null for any other answer. */
export function extractMessages(data: unknown): JsonMap[] | null {
  const list = answerListOrNull(data, 'messages', 'data');
  return list === null ? null : objectsOf(list);
}

export function messageContent(message: JsonMap): string {
  return textOrEmpty(firstPresent(message, 'content', 'message')).trim();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05" in local time; "" when the time is missing or unreadable. */
export function messageTime(message: JsonMap): string {
  const text = textOrEmpty(firstPresent(message, 'created_at'));
  const date = text === '' ? null : parseDate(text);
  return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
}

export function attachmentRaw(message: JsonMap): string {
  return textOrEmpty(firstPresent(message, 'attachment_url', 'attachment')).trim();
}

export function hasAttachment(message: JsonMap): boolean {
  return attachmentRaw(message) !== '';
}

/** The attachment's address, a relative one completed against the current market's site root. */
export function attachmentUrl(message: JsonMap): string {
  const raw = attachmentRaw(message);
  return raw === '' ? '' : siteAddress(ApiService.siteBaseUrl, raw);
}

export function attachmentName(message: JsonMap): string {
  const named = textOrEmpty(firstPresent(message, 'attachment_name')).trim();
  if (named !== '') return named;
  const pieces = attachmentRaw(message).split('/').filter((piece) => piece !== '');
  return pieces.length > 0 ? pieces[pieces.length - 1] : 'Pièce jointe';
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

export function isImageAttachment(message: JsonMap): boolean {
  if (!hasAttachment(message)) return false;
  const kind = textOrEmpty(firstPresent(message, 'attachment_type')).toLowerCase();
  const type = textOrEmpty(firstPresent(message, 'type')).toLowerCase();
  if (kind.startsWith('image/') || type === 'image') return true;
  const address = attachmentRaw(message).toLowerCase();
  return IMAGE_ENDINGS.some((ending) => address.endsWith(ending));
}

function senderOf(message: JsonMap): string {
  const direct = firstPresent(message, 'sender_id', 'user_id');
  if (direct !== undefined) return textOrEmpty(direct);
  const sender = asMap(message.sender);
  return sender ? textOrEmpty(firstPresent(sender, 'id')) : '';
}

/** A text send whose outcome is unknown: no readable reply came back, yet the server may have kept it. */
interface UnconfirmedSend {
  text: string;
  /** When the first attempt started, on this device's clock. */
  startedAt: number;
  /** The ids of the messages shown when it started; null when the list was not shown. */
  knownIds: ReadonlySet<string> | null;
}

/** How far the server's clock may lag behind the device's when a message's time is compared with an attempt's. */
const CLOCK_MARGIN_MS = 5 * 60 * 1000;

/** Whether `list` holds `message`, by its id when it has one. */
function containsMessage(list: readonly JsonMap[], message: JsonMap): boolean {
  const id = textOrEmpty(message.id);
  return id !== '' && list.some((m) => textOrEmpty(m.id) === id);
}

/** One conversation: its messages, the text and photo sends, and the lock after a closed-conversation refusal. */
export class ChatDetailScreenState extends ScreenState {
  messageText = '';
  loading = true;
  sending = false;
  error: string | null = null;
  messages: JsonMap[] = [];
  currentUserId: string | null;
  readMarked = false;
  closed = false;
  closedMessage: string | null = null;
  /** Bumped when the list should jump to its end once drawn. */
  scrollRequest = 0;

  constructor(
    readonly conversationId: string,
    private readonly readUserId: () => string | null,
  ) {
    super();
    this.currentUserId = readUserId();
  }

  setMessageText(text: string): void {
    this.setState(() => {
      this.messageText = text;
    });
  }

  isMine(message: JsonMap): boolean {
    if (message.is_mine === true || message.is_own === true) return true;
    if (message.is_mine === false || message.is_own === false) return false;
    // A guest at opening may have signed in since.
    if (this.currentUserId === null && this.mounted) this.currentUserId = this.readUserId();
    const sender = senderOf(message);
    return sender !== '' && this.currentUserId !== null && sender === this.currentUserId;
  }

  /** Numbers the loads: only the latest one's answer is applied. */
  private loadRun = 0;
  /** Messages added here after a send, in order; a load asked before a send cannot hold it yet. */
  private sentHere: JsonMap[] = [];

  async loadMessages({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const run = ++this.loadRun;
    const sentBefore = this.sentHere.length;
    const stale = () => !this.mounted || run !== this.loadRun;
    if (!silent) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const result = await ApiService.getMessages(this.conversationId);
      if (stale()) return;
      const loaded = result.success === true ? extractMessages(result.data) : null;
      if (loaded !== null) {
        this.showLoaded(loaded, sentBefore);
        await this.markConversationRead();
      } else {
        // A refusal, or an answer without a list: the error view with "Réessayer", never an empty conversation.
        const message = result.success === true ? '' : textOrEmpty(result.message);
        this.setState(() => {
          this.error = message !== '' ? message : 'Impossible de charger les messages.';
          this.loading = false;
        });
      }
    } catch {
      if (stale()) return;
      this.setState(() => {
        this.error = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }

  /** Shows a loaded list, keeping the messages sent here since the load was asked. */
  private showLoaded(loaded: JsonMap[], sentBefore: number): void {
    const later = this.sentHere.slice(sentBefore).filter((sent) => !containsMessage(loaded, sent));
    this.setState(() => {
      this.messages = [...loaded, ...later];
      this.loading = false;
      this.scrollRequest++;
    });
  }

  /** The last text send that may have reached the server without a readable reply. */
  private unconfirmed: UnconfirmedSend | null = null;

  private shownIds(): ReadonlySet<string> | null {
    if (this.loading || this.error !== null) return null;
    return new Set(this.messages.map((m) => textOrEmpty(m.id)).filter((id) => id !== ''));
  }

  /** The user's own message with the attempt's text, created since the attempt started. */
  private isLanded(attempt: UnconfirmedSend, message: JsonMap): boolean {
    if (messageContent(message) !== attempt.text || !this.isMine(message)) return false;
    const id = textOrEmpty(message.id);
    if (attempt.knownIds !== null && id !== '') return !attempt.knownIds.has(id);
    const created = parseDate(textOrEmpty(firstPresent(message, 'created_at')));
    return created !== null && created.getTime() >= attempt.startedAt - CLOCK_MARGIN_MS;
  }

  /**
   * Reads the conversation again to learn whether `attempt` reached the server
   * after all, and shows what it holds; null when it cannot be read.
   */
  private async landed(attempt: UnconfirmedSend): Promise<boolean | null> {
    const run = ++this.loadRun;
    const sentBefore = this.sentHere.length;
    let result: ApiResult;
    try {
      result = await ApiService.getMessages(this.conversationId);
    } catch {
      return null;
    }
    const loaded = result.success === true ? extractMessages(result.data) : null;
    if (loaded === null || !this.mounted) return null;
    if (run === this.loadRun) {
      // The conversation has just been read: an earlier failed load no longer stands.
      this.error = null;
      this.showLoaded(loaded, sentBefore);
    }
    return loaded.some((message) => this.isLanded(attempt, message));
  }

  /** Posted once per opening; tried again at a later load only after an exception. */
  async markConversationRead(): Promise<void> {
    if (this.readMarked) return;
    this.readMarked = true;
    try {
      await ApiService.markConversationRead(this.conversationId);
    } catch (error) {
      this.readMarked = false;
      debugLog('chat read mark failed', error);
    }
  }

  async sendMessage(): Promise<void> {
    const text = this.messageText.trim();
    if (text === '' || this.sending || this.closed) return;
    this.setState(() => {
      this.sending = true;
    });
    let attempt: UnconfirmedSend | null = null;
    try {
      // A tap again after a lost reply: the first attempt may have landed, and must not be sent twice.
      const earlier = this.unconfirmed !== null && this.unconfirmed.text === text ? this.unconfirmed : null;
      if (earlier !== null) {
        const landed = await this.landed(earlier);
        if (!this.mounted) return;
        if (landed === null) {
          showSnack("Échec de l'envoi du message.", 'error');
          return;
        }
        if (landed) {
          this.unconfirmed = null;
          this.setMessageText('');
          return;
        }
      }
      attempt = earlier ?? { text, startedAt: Date.now(), knownIds: this.shownIds() };
      const result = await ApiService.sendMessage(this.conversationId, text);
      if (!this.mounted) return;
      if (result.success === true) {
        this.unconfirmed = null;
        const sent = asMap(result.data);
        if (sent && messageContent(sent) !== '') this.appendSent(sent);
        else {
          this.setMessageText('');
          await this.loadMessages({ silent: true });
        }
      } else if (this.handleClosedResponse(result)) {
        this.unconfirmed = null;
      } else {
        // Without a readable reply the server may still have kept the message.
        this.unconfirmed = attempt;
        const message = textOrEmpty(result.message);
        showSnack(message !== '' ? message : "Échec de l'envoi du message.", 'error');
      }
    } catch {
      if (attempt !== null) this.unconfirmed = attempt;
      if (this.mounted) showSnack("Échec de l'envoi du message.", 'error');
    } finally {
      this.setState(() => {
        this.sending = false;
      });
    }
  }

  /** `chooseSource` asks the user for the gallery or the camera; undefined when they cancel. */
  async pickAndSendAttachment(chooseSource: () => Promise<ImageSource | undefined>): Promise<void> {
    if (this.sending || this.closed) return;
    const source = await chooseSource();
    if (source === undefined || !this.mounted) return;
    let picked;
    try {
      picked = await camera().pickImage({ source, maxWidth: 1600, quality: 80 });
    } catch (error) {
      debugLog('chat photo pick failed', error);
      if (this.mounted) showSnack("Impossible d'accéder aux photos.", 'error');
      return;
    }
    if (!picked || !this.mounted) return;
    if (picked.bytes.length > MAX_ATTACHMENT_BYTES) {
      showSnack('Fichier trop volumineux (max 10 Mo).', 'error');
      return;
    }
    const fileName = picked.fileName.trim() !== '' ? picked.fileName : `photo_${Date.now()}.jpg`;
    const caption = this.messageText.trim();
    this.setState(() => {
      this.sending = true;
    });
    try {
      const result = await ApiService.sendMessageAttachment(this.conversationId, {
        bytes: picked.bytes,
        fileName,
        content: caption === '' ? null : caption,
      });
      if (!this.mounted) return;
      if (result.success === true) {
        const sent = asMap(result.data);
        if (sent && hasAttachment(sent)) this.appendSent(sent);
        else {
          this.setMessageText('');
          await this.loadMessages({ silent: true });
        }
      } else if (!this.handleClosedResponse(result)) {
        const message = textOrEmpty(result.message);
        showSnack(message !== '' ? message : "Échec de l'envoi de la pièce jointe.", 'error');
      }
    } catch {
      if (this.mounted) showSnack("Échec de l'envoi de la pièce jointe.", 'error');
    } finally {
      this.setState(() => {
        this.sending = false;
      });
    }
  }

  async openAttachment(message: JsonMap): Promise<void> {
    const address = attachmentUrl(message);
    if (address === '') return;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    // Only web addresses leave the app from here.
    if (url.protocol !== 'https:') {
      showSnack("Impossible d'ouvrir la pièce jointe.", 'error');
      return;
    }
    try {
      await launcher().openExternal(url.href);
    } catch (error) {
      debugLog('chat attachment open failed', error);
      if (this.mounted) showSnack("Impossible d'ouvrir la pièce jointe.", 'error');
    }
  }

  /** A refusal because the conversation is closed locks the input; false for any other refusal. */
  handleClosedResponse(result: ApiResult): boolean {
    if (!CLOSED_CODES.some((code) => ApiService.hasErrorCode(result, code))) return false;
    const reason = ApiService.serverMessage(result) ?? 'La messagerie de cette commande est fermée.';
    this.setState(() => {
      this.closed = true;
      this.closedMessage = reason;
    });
    showSnack(reason, 'error');
    return true;
  }

  private appendSent(message: JsonMap): void {
    this.sentHere.push(message);
    this.setState(() => {
      this.messageText = '';
      this.messages = [...this.messages, message];
      this.scrollRequest++;
    });
  }
}
