/*
 * Provides the visual parts of a menu page: tappable rows, switch rows, section headings and
 * statistics. Both kinds of row start with the same icon tile and text pair, so they line up in
 * one list. The components keep no state: values arrive as props, and taps or switch changes go
 * back through callbacks. Texts are drawn exactly as passed in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

/**
 * The tint behind IconTile writes this same colour as numbers (7C, B3 and 42 are 124, 179 and 66),
 * so changing one means changing the other.
 */
export const HUB_GREEN = '#7CB342';
export const HUB_DARK_GREEN = '#558B2F';
export const HUB_ORANGE = '#FF9800';

/**
 * Hidden from screen readers because the title beside it already names the row.
 */
function IconTile({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: 'rgba(124, 179, 66, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: HUB_GREEN, fontSize: 22 }} />
    </Box>
  );
}

/**
 * The zero minWidth lets the flex item become narrower than its content, so long texts wrap
 * instead of pushing the badge, chevron or switch out of the row.
 */
function RowTexts({ title, subtitle, titleId }: { title: string; subtitle: string; titleId?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={titleId} sx={{ fontSize: 15, fontWeight: 600, color: '#212121' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12.5, color: '#757575' }}>{subtitle}</Typography>
    </Box>
  );
}

/** The unread badge: "99+" above 99. */
export function countText(count: number): string {
  // 99 gives "99" and 100 gives "99+", so the text never exceeds three characters for counts from
  // zero up.
  return count > 99 ? '99+' : String(count);
}

interface MenuItemProps {
  icon: SvgIconComponent;
  onTap: () => void;
  /** Texts already translated. */
  subtitle: string;
  title: string;
  /**
   * Left out, zero or negative, it shows no badge.
   */
  badgeCount?: number;
}

/** One menu row (an item of its section's list): icon tile, title and subtitle, an optional orange count, a chevron. */
export function MenuItem({ icon, onTap, subtitle, title, badgeCount = 0 }: MenuItemProps) {
  // The count sits inside the button, so assistive technology reads it with the title and subtitle
  // as part of the button's name, while the icon and the chevron are hidden.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, px: 2, py: 1 }}>
        <IconTile icon={icon} />
        <RowTexts title={title} subtitle={subtitle} />
        {badgeCount > 0 && (
          <Box
            data-testid="menu-badge"
            sx={{
              minWidth: 22,
              height: 22,
              px: 0.75,
              borderRadius: '11px',
              bgcolor: HUB_ORANGE,
              color: '#FFFFFF',
              fontSize: 11,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {countText(badgeCount)}
          </Box>
        )}
        <ReadingWayIcon icon={ChevronRightIcon} aria-hidden sx={{ color: '#BDBDBD' }} />
      </ListItemButton>
    </ListItem>
  );
}

interface SwitchItemProps {
  icon: SvgIconComponent;
  /**
   * Receives the value the user wants. The switch is controlled, so it only moves once the parent
   * passes that value back in.
   */
  onChange: (value: boolean) => void;
  subtitle: string;
  title: string;
  value: boolean;
}

/** A setting row: icon tile, title and subtitle, and a switch showing the value. */
export function SwitchItem({ icon, onChange, subtitle, title, value }: SwitchItemProps) {
  // Unlike MenuItem, the row itself does not react to taps; only the switch does. The title is not
  // a label element tied to the input, so the switch needs its own aria-label.
  return (
    <ListItem sx={{ gap: 1.5, px: 2, py: 1 }}>
      <IconTile icon={icon} />
      <RowTexts title={title} subtitle={subtitle} />
      <Switch
        checked={value}
        onChange={(_, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: HUB_GREEN },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: HUB_GREEN },
        }}
      />
    </ListItem>
  );
}

/**
 * Rendered as a second-level heading, which lets screen readers jump from section to section.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ px: 2, pt: 3, pb: 1, fontSize: 17, fontWeight: 700, color: '#757575' }}>
      {children}
    </Typography>
  );
}

/** One statistic: the icon in green, the value in bold, the label small and grey. */
export function StatItem({ value, label, icon: Icon }: { value: string; label: string; icon: SvgIconComponent }) {
  // Equal flex shares give each statistic the same width in a row, and the zero minWidth stops a
  // long value from widening its column. The group role ties the number to its label for screen
  // readers.
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Icon aria-hidden sx={{ color: HUB_GREEN }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#212121', textAlign: 'center' }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: '#757575' }}>{label}</Typography>
    </Box>
  );
}

/** The thin vertical line between statistics. */
export function StatDivider() {
  // The line has no height of its own and takes it by stretching, so it needs a flex row as its
  // parent.
  return <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', my: 0.5, bgcolor: '#E0E0E0' }} />;
}
