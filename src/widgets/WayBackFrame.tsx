import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCloseSelf } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

/** Dark, so that the bar stands apart from the green bars of the pages under it. */
const WAY_BACK_COLOR = '#263238';

/**
 * A page of another space opened from one's own (the shop from the courier's
 * dashboard, the site from the back office, the account hub from the Pro
 * space): a slim bar on top leads back,
 * and the page fills the rest of the screen. Pages made to fill the whole
 * screen (a home with its bottom bar) keep their bottom on screen; a page made
 * for a tab (`flows`: it takes the height its content needs) scrolls under the bar.
 */
export function WayBackFrame({ label, flows = false, children }: { label: string; flows?: boolean; children: ReactNode }) {
  const closeSelf = useCloseSelf();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ButtonBase
        onClick={() => closeSelf()}
        sx={{
          justifyContent: 'flex-start',
          gap: 1,
          px: 2,
          py: 0.75,
          pt: 'calc(6px + env(safe-area-inset-top, 0px))',
          bgcolor: WAY_BACK_COLOR,
          color: '#FFFFFF',
          flexShrink: 0,
        }}
      >
        <ReadingWayIcon icon={ArrowBackIcon} aria-hidden sx={{ fontSize: 18 }} />
        <Text component="span" sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>
          {label}
        </Text>
      </ButtonBase>
      {flows ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
      ) : (
        // The page's own full-screen height gives way to what is left under the bar.
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', '& > *': { height: '100% !important', minHeight: '0 !important' } }}>{children}</Box>
      )}
    </Box>
  );
}
