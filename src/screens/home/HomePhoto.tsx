/*
 * Fills its parent with a photo, following the image's own load and error events through a single
 * status value.
 */
import { useState, type ElementType } from 'react';
import Box from '@mui/material/Box';

/** A fixed photo of the home sections: a tinted box while it loads, the section's icon when it fails. */
export function HomePhoto({ url, icon: Icon, iconColor, background, iconSize = 36, radius = 0 }: { url: string; icon: ElementType; iconColor: string; background: string; iconSize?: number; radius?: number }) {
  // The img is mounted while loading as well as when loaded, because it has to be in the page to
  // load at all. It stays transparent until onLoad, which lets the box's background show. On
  // failure the icon takes its place.
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: background, borderRadius: `${radius}px`, overflow: 'hidden' }}>
      {status === 'failed' ? (
        <Box data-testid="photo-fallback" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ fontSize: iconSize, color: iconColor }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setStatus('ok')}
          onError={() => setStatus('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: status === 'ok' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
