// The owner screens' dialogs: one input that runs a server action and shows
// its failure in place, a yes/no question, and the gallery picker.
import { useEffect, useRef, useState, type ElementType, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { showDialog, type Close, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { latinDigits } from '@/l10n/latinDigits';
import { tr } from '@/l10n/tr';
import { camera } from '@/platform/camera';
import type { RApiResult } from '@/services/api/RestaurantApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { OwnerSpinner, ownerInput } from './ownerElements';
import { OWNER } from './ownerValues';

export interface OwnerInputDialogOptions {
  /** French texts, translated here. */
  title: string;
  message: string;
  fieldLabel: string;
  confirmLabel: string;
  hint?: string | null;
  icon: ElementType;
  /** Sends the trimmed text. */
  action: (text: string) => Promise<RApiResult>;
  /** An error text for the trimmed text, or none when it may be sent. */
  validator: (text: string) => string | null | undefined;
  /** One line of large digits, submitted by the keyboard's done key. */
  code?: boolean;
  color?: string;
  maxLength?: number;
  maxLines?: number;
  navigator?: NavigatorState;
}

/** A result that closes the dialog: success, or a sign that the thing changed meanwhile. */
function closesDialog(result: RApiResult): boolean {
  return result.ok || result.statusCode === 409 || result.code === 'not_found';
}

function OwnerInputDialog({ o, close }: { o: OwnerInputDialogOptions; close: Close<RApiResult> }) {
  const { code = false, color = OWNER.green, maxLength = 255, maxLines = 1 } = o;
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    const value = text.trim();
    const refused = o.validator(value);
    if (refused) {
      setError(refused);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const result = await o.action(value);
    if (!shown.current) return;
    if (closesDialog(result)) {
      close(result);
      return;
    }
    busyRef.current = false;
    setBusy(false);
    setError(result.errorText);
  };

  const onChange = (raw: string) => {
    const cleaned = code ? latinDigits(raw).replace(/[^0-9]/g, '') : raw;
    setText(cleaned.slice(0, maxLength));
    setError(null);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (code && event.key === 'Enter') {
      event.preventDefault();
      void submit();
    }
  };

  const look = ownerInput(o.fieldLabel, {
    hint: o.hint,
    error: error === null ? null : tr(error),
    htmlInput: code
      ? { inputMode: 'numeric', enterKeyHint: 'done', dir: 'ltr', maxLength, autoComplete: 'one-time-code' }
      : { inputMode: 'text', maxLength },
  });
  const counter = code ? null : (
    <Box component="span" sx={{ ml: 'auto', pl: 1, flexShrink: 0 }} dir="ltr">
      {`${text.length}/${maxLength}`}
    </Box>
  );
  const Icon = o.icon;

  return (
    <>
      <DialogContent sx={{ pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <Box
            aria-hidden
            sx={{ width: 42, height: 42, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
          >
            <Icon sx={{ color, fontSize: 22 }} />
          </Box>
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            {o.title}
          </Text>
        </Box>
        <Text sx={{ color: OWNER.grey, fontSize: 14, mb: 2 }}>{o.message}</Text>
        <TextField
          {...look}
          value={text}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
          autoFocus
          disabled={busy}
          multiline={!code && maxLines > 1}
          minRows={!code && maxLines > 1 ? 1 : undefined}
          maxRows={!code && maxLines > 1 ? maxLines : undefined}
          helperText={
            look.helperText || counter ? (
              <Box component="span" sx={{ display: 'flex' }}>
                <span>{look.helperText}</span>
                {counter}
              </Box>
            ) : undefined
          }
          sx={[
            look.sx as object,
            code ? { '& input': { textAlign: 'center', fontSize: 24, fontWeight: 700, letterSpacing: '8px' } } : {},
          ]}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={busy} onClick={() => close()} sx={{ color: OWNER.grey }}>
          {tr('Retour')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          aria-label={tr(o.confirmLabel)}
          aria-busy={busy || undefined}
          onClick={() => void submit()}
          sx={{
            bgcolor: color,
            color: '#fff',
            boxShadow: 'none',
            '&:hover': { bgcolor: color, boxShadow: 'none' },
            '&.Mui-disabled': { bgcolor: alpha(color, 0.4), color: '#fff' },
          }}
        >
          {busy ? <OwnerSpinner color="#fff" size={18} /> : tr(o.confirmLabel)}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for one text and runs `action` with it. Resolves with the result once
 * it succeeded, or answered 409 or "not_found" (the thing changed meanwhile);
 * with undefined when the user went back. Other failures stay in the dialog.
 */
export function showOwnerInputDialog(o: OwnerInputDialogOptions): Promise<RApiResult | undefined> {
  return showDialog<RApiResult>((close) => <OwnerInputDialog o={o} close={close} />, { outsideTapCloses: false, navigator: o.navigator });
}

export interface OwnerConfirmOptions {
  /** French texts, translated here. */
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
  navigator?: NavigatorState;
}

function OwnerConfirmContent({ o, close }: { o: OwnerConfirmOptions; close: Close<boolean> }) {
  const color = o.destructive ? OWNER.red : OWNER.green;
  return (
    <>
      <DialogContent sx={{ pb: 1 }}>
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>
          {o.title}
        </Text>
        <Text sx={{ color: OWNER.grey, fontSize: 14 }}>{o.message}</Text>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: OWNER.grey }}>
          {tr('Annuler')}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: color, color: '#fff', boxShadow: 'none', '&:hover': { bgcolor: color, boxShadow: 'none' } }}
        >
          {tr(o.confirmLabel)}
        </Button>
      </DialogActions>
    </>
  );
}

/** A yes/no question; true only when the confirmation button was pressed. */
export async function ownerConfirm(o: OwnerConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <OwnerConfirmContent o={o} close={close} />, { navigator: o.navigator });
  return answer === true;
}

/** A picture from the gallery, ready to upload. */
export interface OwnerPickedImage {
  bytes: Uint8Array<ArrayBuffer>;
  name: string;
}

/** The largest picture the owner screens upload: 5 MB. */
export const OWNER_IMAGE_MAX_BYTES = 5_242_880;

/**
 * Picks a restaurant or dish picture from the gallery; null when the owner
 * picked nothing or it cannot be used. `stillShown` tells whether the calling
 * screen is there to show a failure.
 */
export async function pickOwnerImage(stillShown: () => boolean = () => true): Promise<OwnerPickedImage | null> {
  try {
    const picked = await camera().pickImage({ source: 'gallery', quality: 85, maxWidth: 1600 });
    if (!picked || picked.bytes.length === 0) return null;
    if (picked.bytes.length > OWNER_IMAGE_MAX_BYTES) {
      if (stillShown()) showRSnack(tr('Image trop lourde (5 Mo maximum).'), true);
      return null;
    }
    return { bytes: picked.bytes, name: picked.fileName === '' ? 'image.jpg' : picked.fileName };
  } catch {
    if (stillShown()) showRSnack(tr("Impossible d'ouvrir la galerie."), true);
    return null;
  }
}
