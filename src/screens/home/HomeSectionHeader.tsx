/*
 * Draws the heading row of a home section: the title, a subtitle cut after two lines, and an
 * optional button at the end of the row. The button's label is translated here with `tr`, so
 * callers pass the source text.
 */
import { memo, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const GREEN = '#2E7D32';

export interface HomeSectionHeaderProps {
  title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle out.
   */
  subtitle?: string | null;
  actionLabel?: string | null;
  /**
   * Pass the same function between draws: a new one each time defeats `memo` and redraws the
   * heading.
   */
  onAction?: (() => void) | null;
  /**
   * Set on the outer box, whose `scrollMarginTop` leaves a gap above when a parent scrolls to the
   * section.
   */
  ref?: Ref<HTMLDivElement>;
}

/** The heading above every home section; the button shows only with both a label and an action. */
export const HomeSectionHeader = memo(function HomeSectionHeader({ title, subtitle, actionLabel, onAction, ref }: HomeSectionHeaderProps) {
  // Drawn again only when its texts change, or the language.
  useListenable(AppLocale.instance);
  return (
    <Box ref={ref} sx={{ display: 'flex', alignItems: 'flex-end', pt: '18px', pb: '10px', pl: 2, pr: 1, scrollMarginTop: 8 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text component="h2" sx={{ m: 0, color: '#000', fontSize: 20, fontWeight: 800 }}>
          {title}
        </Text>
        {subtitle && (
          <Text sx={{ mt: '2px', color: '#757575', fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {subtitle}
          </Text>
        )}
      </Box>
      {actionLabel && onAction && (
        <Button onClick={onAction} endIcon={<ReadingWayIcon icon={ArrowForwardIosIcon} sx={{ fontSize: '13px !important' }} />} sx={{ color: GREEN, fontWeight: 700, px: '10px', minWidth: 0 }}>
          {tr(actionLabel)}
        </Button>
      )}
    </Box>
  );
});
