// The delivery cards' look: one styled root with fixed class rules, and a
// plain button. A dashboard of a hundred courses draws these cards as it
// scrolls; each MUI button and `sx` box was a style resolved and hashed at
// every mount, about a tenth of a second per card on a mid-range phone.
import type { ElementType, ReactNode } from 'react';
import { alpha, styled } from '@mui/material/styles';
import { CARD_ICON_RULE, CardIcon } from '@/widgets/CardIcon';
import { Spinner } from '@/widgets/Spinner';
import { COURIER } from './courierColors';

/** Grey text that reads on the cards' light tints. */
export const MUTED = '#616161';
const GREEN = COURIER.green;
const DISABLED_INK = 'rgba(0, 0, 0, 0.26)';
const DISABLED_LINE = 'rgba(0, 0, 0, 0.12)';
const POPPINS = 'Poppins, sans-serif';

export const CourierCardRoot = styled('div')({
  backgroundColor: '#fff',
  borderRadius: 16,
  overflow: 'hidden',
  border: '1px solid #E0E0E0',
  // A card drawn as the dashboard scrolls is laid out and styled within itself.
  contain: 'content',
  '&.cc-near': { borderColor: alpha(GREEN, 0.5) },
  '&.cc-active': { borderColor: alpha(GREEN, 0.4), boxShadow: `0 4px 12px ${alpha(GREEN, 0.15)}` },
  '& p': { margin: 0 },
  ...CARD_ICON_RULE,
  '& .cc-head': { display: 'flex', alignItems: 'center', gap: 8, padding: 12, backgroundColor: alpha(GREEN, 0.08) },
  '& .cc-grow': { flex: 1, minWidth: 0 },
  // The server's texts (an order's number, an address, a note) may hold a word longer than the card: it breaks rather than run out of it.
  '& .cc-title': { fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' },
  '& .cc-small': { fontSize: 12, color: MUTED },
  '& .cc-gain': { fontSize: 22, fontWeight: 700, color: GREEN, fontFamily: POPPINS },
  '& .cc-status': { flexShrink: 0, padding: '2px 8px', borderRadius: 999, fontSize: 12, fontWeight: 600 },
  '& .cc-body': { padding: 12 },
  '& .cc-address': { display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 6, fontSize: 14, overflowWrap: 'anywhere' },
  '& .cc-address > svg, & .cc-distance > svg': { fontSize: 18, flexShrink: 0, color: COURIER.grey },
  '& .cc-label': { fontWeight: 600 },
  '& .cc-distance': { display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, color: COURIER.grey, fontSize: 13 },
  // The route: a disc per point, joined by a line.
  '& .cc-step': { display: 'flex', alignItems: 'flex-start', gap: 10 },
  '& .cc-disc': { width: 32, height: 32, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F0F0', color: '#9E9E9E' },
  '& .cc-disc > svg': { fontSize: 18 },
  '& [data-step="current"] .cc-disc': { backgroundColor: alpha(GREEN, 0.15), border: `2px solid ${GREEN}`, color: GREEN },
  '& [data-step="done"] .cc-disc': { backgroundColor: GREEN, color: '#fff' },
  '& .cc-step-label': { fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: '#9E9E9E' },
  '& [data-step="current"] .cc-step-label, & [data-step="done"] .cc-step-label': { color: GREEN },
  '& .cc-step-address': { fontSize: 14, overflowWrap: 'anywhere' },
  '& .cc-rail': { width: 2, height: 14, backgroundColor: GREEN, marginInlineStart: 15 },
  '& .cc-meta': { display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 4, marginTop: 12, fontSize: 13, color: '#424242' },
  '& .cc-chip': { display: 'flex', alignItems: 'center', gap: 4 },
  '& .cc-chip > svg': { fontSize: 16 },
  '& .cc-code': { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: COURIER.codeGreen, color: '#fff', textAlign: 'center' },
  '& .cc-code-head': { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, fontWeight: 600 },
  '& .cc-code-value': { fontSize: 30, fontWeight: 800, letterSpacing: 6 },
  '& .cc-code-hint': { fontSize: 12 },
  // Schedule, tip and notes.
  '& .cc-extras': { display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 },
  '& .cc-banner': { display: 'flex', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, border: '1px solid' },
  '& .cc-banner-value': { fontWeight: 800, fontSize: 18, whiteSpace: 'nowrap' },
  '& .cc-strong': { fontWeight: 700 },
  '& .cc-note': { padding: 10, borderRadius: 12 },
  '& .cc-note-head': { display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 },
  '& .cc-note-text': { color: '#212121', marginTop: 4, userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  '& .cc-way': { display: 'flex', alignItems: 'center', gap: 4, marginTop: 12, marginBottom: 8, color: COURIER.grey, fontSize: 13 },
  '& .cc-way > svg': { fontSize: 16 },
  '& .cc-row': { display: 'flex', gap: 8 },
  '& .cc-gap': { marginTop: 8 },
  '& .cc-gap-wide': { marginTop: 12 },
  // The buttons: the theme's look, drawn by plain elements.
  '& .cc-btn': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
    minWidth: 0,
    minHeight: 42,
    padding: '5px 15px',
    borderRadius: 12,
    border: `2px solid ${GREEN}`,
    backgroundColor: 'transparent',
    color: GREEN,
    font: 'inherit',
    fontSize: 16,
    fontWeight: 600,
    lineHeight: 1.75,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 150ms',
  },
  '& .cc-btn > svg': { fontSize: 20, flexShrink: 0 },
  '& .cc-btn:focus-visible': { outline: `2px solid ${COURIER.darkGreen}`, outlineOffset: 2 },
  '& .cc-btn:active:not(:disabled)': { backgroundColor: alpha(GREEN, 0.16) },
  '@media (hover: hover)': {
    '& .cc-btn:hover:not(:disabled)': { backgroundColor: alpha(GREEN, 0.06) },
    '& .cc-btn.cc-main:hover:not(:disabled)': { backgroundColor: COURIER.darkGreen },
  },
  '& .cc-btn:disabled': { cursor: 'default', color: DISABLED_INK, borderColor: DISABLED_LINE },
  '& .cc-btn.cc-main': { minHeight: 50, borderRadius: 999, border: 0, backgroundColor: GREEN, color: '#fff', fontFamily: POPPINS, fontWeight: 700, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' },
  '& .cc-btn.cc-main:active:not(:disabled)': { backgroundColor: COURIER.darkGreen },
  // A step on its way keeps the card's green, faded, under its white spinner.
  '& .cc-btn.cc-main:disabled': { backgroundColor: alpha(GREEN, 0.45), color: '#fff', boxShadow: 'none' },
  '& .cc-btn.cc-red': { color: COURIER.red, borderColor: COURIER.red },
  '& .cc-btn.cc-whatsapp': { color: '#128C7E', borderColor: '#128C7E' },
  '& .cc-btn.cc-plain': { border: 0, fontSize: 14 },
  '& .cc-btn.cc-red:disabled, & .cc-btn.cc-whatsapp:disabled': { color: DISABLED_INK, borderColor: DISABLED_LINE },
  '& .cc-nowrap': { whiteSpace: 'nowrap' },
});

export interface CardButtonProps {
  /** "main": the filled button of the card's next step; otherwise outlined, "plain" without its outline. */
  look?: 'main' | 'outlined';
  /** Extra classes: a tone ("cc-red", "cc-whatsapp"), "cc-plain", spacing. */
  className?: string;
  icon: ElementType;
  /** The label, already translated. */
  children: ReactNode;
  disabled?: boolean;
  /** Shows a spinner in place of the icon (and stays disabled). */
  busy?: boolean;
  onClick: () => void;
}

export function CardButton({ look = 'outlined', className, icon, children, disabled = false, busy = false, onClick }: CardButtonProps) {
  const classes = `cc-btn${look === 'main' ? ' cc-main' : ''}${className ? ` ${className}` : ''}`;
  return (
    <button type="button" className={classes} disabled={disabled || busy} onClick={onClick}>
      {busy ? <Spinner size={18} color={look === 'main' ? '#fff' : 'inherit'} /> : <CardIcon icon={icon} />}
      <span>{children}</span>
    </button>
  );
}
