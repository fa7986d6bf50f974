/*
 * Fills a frame with a remote picture and covers the wait and the failures with an icon. The
 * picture is mounted transparent while it loads, because its own load and error events are what
 * move the status on; the icon lies in the same frame until the load succeeds.
 */
import { useState, type ElementType } from 'react';
import Box from '@mui/material/Box';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';

export interface RNetImageProps {
  url?: string | null;
  height?: number;
  radius?: string;
  placeholderIcon?: ElementType;
  background?: string;
  greyscale?: boolean;
}

/** The placeholder icon: 0.36 of the frame's height (48 without one), kept between 18 and 46. */
export function placeholderIconSize(height: number | undefined): number {
  // A height of 100 gives 36; 200 would give 72 and is held at 46; without a height, 17.28 is
  // raised to 18.
  return Math.max(18, Math.min(46, (height ?? 48) * 0.36));
}

/** A network picture covering its frame; the placeholder icon while it loads, when it fails or without address. */
export function RNetImage({ url, height, radius = '0', placeholderIcon: Icon = RestaurantMenuIcon, background = '#E6F5EC', greyscale = false }: RNetImageProps) {
  // The status is kept with the address it belongs to. When `url` changes, the stored one no
  // longer matches and counts as loading in that same render, so the old picture's result is never
  // applied to the new one.
  const [state, setState] = useState<{ url: string | null | undefined; status: 'loading' | 'ok' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  const iconSize = placeholderIconSize(height);
  const hasUrl = typeof url === 'string' && url.trim() !== '';
  return (
    <Box sx={{ position: 'relative', width: '100%', height: height ?? '100%', borderRadius: radius, overflow: 'hidden', bgcolor: background }}>
      {(!hasUrl || status !== 'ok') && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ fontSize: iconSize, color: 'rgba(0,153,51,0.55)' }} />
        </Box>
      )}
      {hasUrl && status !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState({ url, status: 'ok' })}
          onError={() => setState({ url, status: 'failed' })}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'ok' ? 1 : 0,
            filter: greyscale ? 'grayscale(1)' : undefined,
          }}
        />
      )}
    </Box>
  );
}
