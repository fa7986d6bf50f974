/*
 * Draws a square picture that moves from loading to loaded or failed on the image's own events. A
 * new url restarts that cycle.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { Spinner } from '@/widgets/Spinner';

interface Props {
  url: string;
  size: number;
  /** Shows a progress ring until the picture has arrived. */
  showProgress?: boolean;
}

/** A cart line's picture; a grey box with a crossed-out image when it cannot be loaded. */
export function CartLineImage({ url, size, showProgress = false }: Props) {
  // An empty url starts as failed, so the placeholder shows at once and no image element is made
  // for it.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const [shownUrl, setShownUrl] = useState(url);
  // Setting state while rendering makes React draw again before it shows anything, so a new url
  // never appears with the old one's phase. Storing the url ends the repeat.
  if (shownUrl !== url) {
    setShownUrl(url);
    setPhase(url === '' ? 'failed' : 'loading');
  }
  const frame = { width: size, height: size, borderRadius: '8px', flexShrink: 0, overflow: 'hidden', position: 'relative' } as const;
  // The image element is gone in this phase, so only a changed url can lead out of it.
  if (phase === 'failed') {
    return (
      <Box data-testid="cart-image-placeholder" sx={{ ...frame, bgcolor: '#E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageOutlinedIcon sx={{ color: '#9E9E9E' }} />
      </Box>
    );
  }
  return (
    <Box sx={frame}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {showProgress && phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={24} />
        </Box>
      )}
    </Box>
  );
}
