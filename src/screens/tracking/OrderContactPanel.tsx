/*
 * Draws the contact card of one order: a courier-search block with its relaunch button, then a row
 * of call, WhatsApp and chat buttons for each party that can be reached. The answer, the countdown
 * and the busy flags live in an OrderContactPanelState; the components only read them while
 * rendering. Effects carry prop changes to that object: start first, then the order id, then the
 * refresh key. Presses go to its relaunch, launch and chat methods, which come back through the
 * host object to open a conversation or report a relaunch.
 */
import { useEffect, useRef, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChatIcon from '@mui/icons-material/Chat';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RefreshIcon from '@mui/icons-material/Refresh';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { lazy } from '@/core/lazy';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import { OrderSearchState } from '@/services/api/OrderContactApi';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { rtr } from '@/widgets/rkit/rtr';
import { OrderContactPanelState, type OrderContactPanelHost, type Reachable } from './OrderContactPanelState';
import { Spinner } from '@/widgets/Spinner';

// The conversation brings the chat's code (its camera among it): loaded when first opened, not with every order.
const ChatDetailScreen = lazy(() => import('@/screens/messaging/ChatDetailScreen').then((m) => ({ default: m.ChatDetailScreen })));

/**
 * Written as hex values because Badge and TintedButton pass them to alpha(), which parses the
 * colour and cannot read a theme path such as 'grey.300'.
 */
const ORANGE = '#FF6F00';
const GREEN = '#2E7D32';
const WHATSAPP_GREEN = '#25D366';
// WhatsApp's green is too light for its label: the text takes a darker shade of it.
const WHATSAPP_INK = '#167D3C';
const BLUE = '#1A73E8';

export interface OrderContactPanelProps {
  /**
   * The state trims it before use; an id that is blank after trimming sends no contact request.
   */
  orderId: string;
  /** A change asks for a fresh answer (at most one request per 20 seconds). */
  refreshKey: number;
  /** Automatic refresh period in milliseconds, raised to 20 seconds; none refreshes only on a new key. */
  interval?: number | null;
  /** Outer spacing, in pixels. */
  paddingTop?: number;
  paddingBottom?: number;
  /** After a relaunch the server accepted, or refused because the order no longer searches. */
  onRelaunched?: () => void;
}

/** The parties the user may reach about an order, and its courier search; draws nothing without an answer. */
export function OrderContactPanel({ orderId, refreshKey, interval = null, paddingTop = 0, paddingBottom = 0, onRelaunched }: OrderContactPanelProps) {
  const nav = useNavigator();
  // Built anew on each render, so its two callbacks close over the current navigator and props.
  const host: OrderContactPanelHost = {
    openChat: (conversationId, title) => nav.push(<ChatDetailScreen conversationId={conversationId} title={title} />),
    onRelaunched,
  };
  // The arguments matter only when the state is built: a later order id reaches it through
  // setOrderId, and the interval is read once by start.
  const state = useScreenState(() => new OrderContactPanelState(orderId, interval, host));
  // The state outlives a render. Without this assignment a relaunch would call the onRelaunched of
  // the render that built it.
  state.host = host;

  // start returns nothing, so the effect has no cleanup; the timers end in the state's dispose.
  useEffect(() => state.start(), [state]);
  // On the first run the id equals the one the state was built with, so setOrderId returns at once
  // and start's request stays the only one.
  useEffect(() => state.setOrderId(orderId), [state, orderId]);
  // Holds the last key acted upon, which is the first one only until a change. Mounting with 0
  // asks nothing here, a move to 1 asks, and a move back to 0 asks again.
  const firstKey = useRef(refreshKey);
  useEffect(() => {
    if (refreshKey === firstKey.current) return;
    firstKey.current = refreshKey;
    state.refreshRequested();
  }, [state, refreshKey]);

  const info = state.info;
  const reachable = state.reachable;
  const search = info?.search ?? null;
  // True before the first answer, after a refused access, and for an order with neither a
  // reachable party nor a search. Other failures leave info in place, so a card already drawn
  // stays.
  if (info === null || (reachable.length === 0 && search === null)) return null;

  // The divider needs both parts, so a card with one part has no stray line. Row keys join type
  // and index because two parties may share a type.
  return (
    <Box sx={{ pt: `${paddingTop}px`, pb: `${paddingBottom}px` }}>
      <Box sx={{ ...rCardDecoration(), p: 2 }} data-testid="order-contact-panel">
        {search !== null && <SearchBlock state={state} search={search} />}
        {search !== null && reachable.length > 0 && <Divider sx={{ my: 1.5 }} />}
        {reachable.length > 0 && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <SupportAgentIcon sx={{ color: GREEN }} />
              <Text sx={{ fontWeight: 700 }}>Contacter</Text>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {reachable.map((r, i) => (
                <PartyRow key={`${r.contact.type}-${i}`} state={state} party={r} />
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/** "Recherche d'un livreur depuis 5 min · rayon 3 km" and its shorter forms. */
function searchLine(search: OrderSearchState): string {
  const minutes = search.waitingMinutes;
  const radius = search.radiusLabel;
  // The case with both values comes first; otherwise the minutes alone would match and the radius
  // be lost. The tests are against null, so a wait of 0 still reads "depuis 0 min".
  if (minutes !== null && radius !== null) return rtr("Recherche d'un livreur depuis {0} min · rayon {1} km", minutes, radius);
  if (minutes !== null) return rtr("Recherche d'un livreur depuis {0} min", minutes);
  if (radius !== null) return rtr("Recherche d'un livreur · rayon {0} km", radius);
  return tr("Recherche d'un livreur en cours");
}

function SearchBlock({ state, search }: { state: OrderContactPanelState; search: OrderSearchState }) {
  const waiting = state.waiting;
  // When a relaunch is neither allowed nor counted down to, the button stays disabled under its
  // ordinary label until a new answer arrives.
  const enabled = state.relaunchAllowed && !state.relaunching;
  let icon: ReactNode = <RefreshIcon />;
  // Relaunching is tested before waiting, because a refresh that lands during the relaunch may
  // start a countdown; the spinner then keeps its place.
  if (state.relaunching) icon = <Spinner size={18} color="#FFFFFF" label="Chargement…" />;
  else if (waiting) icon = <TimerOutlinedIcon />;
  return (
    <Box data-testid="courier-search">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Badge icon={DeliveryDiningIcon} color={ORANGE} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: 700 }}>{searchLine(search)}</Text>
          <Text sx={{ color: 'grey.600', fontSize: 13 }}>Les livreurs autour de vous sont prévenus.</Text>
        </Box>
        <Spinner size={18} thickness={5} color={ORANGE} hidden />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={!enabled}
        onClick={() => void state.relaunch()}
        startIcon={icon}
        sx={{ mt: 1.5, height: 46, bgcolor: ORANGE, color: '#FFFFFF', fontWeight: 700, '&.Mui-disabled': { bgcolor: 'grey.300', color: 'grey.600' } }}
      >
        {waiting ? rtr('Relancer dans {0}', OrderSearchState.mmss(state.secondsLeft)) : tr('Relancer la recherche')}
      </Button>
    </Box>
  );
}

/**
 * The prop is renamed to a capital letter because JSX reads a lower-case tag as an HTML element.
 * The circle does not shrink, so a long text beside it cannot squash it.
 */
function Badge({ icon: Icon, color }: { icon: ElementType; color: string }) {
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon sx={{ color, fontSize: 22 }} />
    </Box>
  );
}

const ROLE_LABELS: Readonly<Record<string, string>> = { livreur: 'Votre livreur', restaurant: 'Restaurant', buyer: 'Client' };
const ROLE_ICONS: Readonly<Record<string, ElementType>> = { livreur: DeliveryDiningIcon, restaurant: StorefrontIcon, buyer: PersonIcon };

function roleLabel(type: string): string {
  // An unknown type gives '', which PartyRow treats as no role. The own-property test keeps a type
  // such as 'toString' from finding the inherited function and passing it to tr.
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, type) ? tr(ROLE_LABELS[type]) : '';
}

function PartyRow({ state, party }: { state: OrderContactPanelState; party: Reachable }) {
  const { contact, telUrl, whatsappUrl } = party;
  const label = roleLabel(contact.type);
  // An unknown type keeps its row and its buttons, with the person icon in place of a specific
  // one.
  const Icon = Object.prototype.hasOwnProperty.call(ROLE_ICONS, contact.type) ? ROLE_ICONS[contact.type] : PersonIcon;
  // Compares types, so the spinner marks the party being opened, while the button's disabled test
  // against null locks the chat buttons of all rows meanwhile.
  const opening = state.chatWith === contact.type;
  // With a name, the role goes on a second line; without one, the role takes the name's place. An
  // address that is null leaves its button out, and reachableOf has already dropped parties with
  // no button at all.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }} data-testid="contact-party">
      <Badge icon={Icon} color={GREEN} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* A name in its own direction, untranslated, so a long Latin one is cut at its end in Arabic;
            'left' is turned to the row's start by the right-to-left styles, over its role. */}
        {contact.name !== '' ? (
          <UserText noWrap sx={{ fontWeight: 700, textAlign: 'left' }}>
            {contact.name}
          </UserText>
        ) : (
          <Text noWrap sx={{ fontWeight: 700 }}>
            {label}
          </Text>
        )}
        {contact.name !== '' && label !== '' && <Text sx={{ color: 'grey.600', fontSize: 13 }}>{label}</Text>}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {telUrl !== null && (
            <TintedButton color={GREEN} icon={<PhoneIcon />} label="Appeler" onClick={() => void state.launch(telUrl, 'Appel impossible depuis cet appareil.')} />
          )}
          {whatsappUrl !== null && (
            <TintedButton color={WHATSAPP_GREEN} ink={WHATSAPP_INK} icon={<ChatIcon />} label="WhatsApp" onClick={() => void state.launch(whatsappUrl, "WhatsApp n'a pas pu être ouvert.")} />
          )}
          {contact.canChat && (
            <TintedButton
              color={BLUE}
              icon={opening ? <Spinner size={16} color={BLUE} label="Chargement…" /> : <ChatBubbleOutlineIcon />}
              label="Écrire"
              disabled={state.chatWith !== null}
              onClick={() => void state.chat(contact)}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

interface TintedButtonProps {
  color: string;
  /** The label's colour, where `color` is too light to be read on its own tint. */
  ink?: string;
  icon: ReactNode;
  /**
   * French source text: the button translates it, so callers pass it untranslated.
   */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/**
 * `ink` can default to `color` because `color` is destructured before it. The border, fill and
 * hover tints all derive from `color`, so a separate ink changes the text and icon only.
 */
function TintedButton({ color, ink = color, icon, label, onClick, disabled = false }: TintedButtonProps) {
  return (
    <Button
      size="small"
      variant="outlined"
      startIcon={icon}
      disabled={disabled}
      onClick={onClick}
      sx={{ color: ink, borderColor: alpha(color, 0.45), bgcolor: alpha(color, 0.06), fontWeight: 600, '&:hover': { borderColor: color, bgcolor: alpha(color, 0.1) } }}
    >
      {tr(label)}
    </Button>
  );
}

