// Text that comes from users or the server keeps its own direction inside the
// Arabic interface, and a number keeps its sign and unit on the right side.
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '@/l10n/tr';

// Text the app did not write may be one 100 kB word: it breaks anywhere
// rather than widen the page, and a row can shrink it (or cut it, with noWrap).
const AUTHORED = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/**
 * A title, name, description, review, address or message as written by its
 * author: never translated, isolated from the text around it and laid out in
 * the direction of its first letter, so a French title in Arabic reads left to
 * right and is cut at its end, and an override inside it stops at its end.
 */
export function UserText({ children, sx, ...props }: Omit<TypographyProps, 'dir'>) {
  const own = sx === undefined ? [] : Array.isArray(sx) ? sx : [sx];
  return (
    <Typography dir="auto" {...props} sx={[AUTHORED, ...own]}>
      {children}
    </Typography>
  );
}

/**
 * An author's text as written, or, when there is none, the app's own stand-in
 * (`standIn`), which is translated: for a `UserText` whose reader falls back to it.
 */
export function authoredOr(text: string, standIn: string): string {
  return text === standIn ? tr(standIn) : text;
}

/**
 * An inline run isolated from the text around it. `ltr` fixes it left to right:
 * for a number with its sign and unit ("-25%", "1.2 km", "4.5 (12)"); without
 * it, the run takes the direction of its own first letter (a price in "درهم",
 * a name inside a sentence).
 */
export function Bidi({ children, ltr = false }: { children: ReactNode; ltr?: boolean }) {
  return (
    <Box component="bdi" dir={ltr ? 'ltr' : 'auto'} sx={ltr ? undefined : { overflowWrap: 'anywhere' }}>
      {children}
    </Box>
  );
}

/**
 * A sentence holding a code that is never cut (an order's reference, "#VK-9002"):
 * the code stays one left-to-right block, which a line too narrow for it moves
 * whole to the next line instead of breaking it at its hyphen; only a code longer
 * than a line breaks inside.
 */
export function WithWholeCode({ text, code }: { text: string; code: string }) {
  // A code with no place to break ("#V12") is one word already.
  const at = /[-/\s]/.test(code) ? text.indexOf(code) : -1;
  if (at < 0) return <>{text}</>;
  return (
    <Box component="span">
      {text.slice(0, at)}
      <Box component="bdi" dir="ltr" sx={{ display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        {code}
      </Box>
      {text.slice(at + code.length)}
    </Box>
  );
}

/**
 * An author's text for a plain string (a sentence filled with `trf`, a label):
 * wrapped in first-strong isolate marks, with any closing isolate of its own
 * that has no opening one dropped, so nothing in it reaches the sentence.
 */
export function isolated(text: string): string {
  if (!text.includes('\u2069')) return `\u2068${text}\u2069`;
  let open = 0;
  let out = '';
  for (const char of text) {
    if (char === '\u2066' || char === '\u2067' || char === '\u2068') open += 1;
    else if (char === '\u2069') {
      if (open === 0) continue;
      open -= 1;
    }
    out += char;
  }
  return `\u2068${out}\u2069`;
}

/**
 * A date, number or code inside a plain string (a sentence filled with `trf`):
 * kept left to right and on one line in either direction, so "2027-01-24" does
 * not read "24-01-2027" in Arabic.
 */
export function isolatedLtr(text: string): string {
  return `\u2066${text.replaceAll('-', '\u2011')}\u2069`;
}

/**
 * An amount with its sign ("+20 DH", "-95 درهم"): the sign and the number stay
 * one left-to-right run, so in Arabic the sign keeps to the number's left and
 * the number still reads before its currency.
 */
export function SignedAmount({ children }: { children: string }) {
  const run = /^[+-]\D*?\d(?:[\d.,]|\u00A0(?=\d))*/.exec(children)?.[0] ?? '';
  if (run === '') return <>{children}</>;
  return (
    <>
      <Bidi ltr>{run}</Bidi>
      {children.slice(run.length)}
    </>
  );
}
