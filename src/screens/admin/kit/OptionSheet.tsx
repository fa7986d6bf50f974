import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CheckIcon from '@mui/icons-material/CheckOutlined';
import { showBottomSheet, type Close } from '@/core/navigation';
import { Text } from '@/l10n/Text';

export const ADMIN_GREEN = '#7CB342';

/** The light-green app bar of the back-office screens, white text. */
export const ADMIN_BAR = { bgcolor: ADMIN_GREEN, color: '#FFFFFF' } as const;

/** A choice: the key handed back, the French label shown. */
export type Option = readonly [key: string, label: string];

export interface OptionSheetProps {
  /** French title. */
  title: string;
  options: readonly Option[];
  /** The key of the current choice; null when none. */
  current: string | null;
  /** "" for "Tous", the key of a picked option. */
  onPick: (key: string) => void;
}

function Row({ label, checked, onClick, icon }: { label: string; checked: boolean; onClick: () => void; icon?: boolean }) {
  return (
    <ListItemButton onClick={onClick} selected={false} aria-current={checked || undefined}>
      {icon && (
        <ListItemIcon sx={{ minWidth: 40 }}>
          <ClearAllIcon aria-hidden />
        </ListItemIcon>
      )}
      <Text sx={{ flex: 1 }}>{label}</Text>
      {checked && <CheckIcon data-testid="option-check" sx={{ color: ADMIN_GREEN }} />}
    </ListItemButton>
  );
}

/** The content of the sheet: the title, a "Tous" row, then one row per option, the current one checked. */
export function OptionSheet({ title, options, current, onPick }: OptionSheetProps) {
  return (
    <Box sx={{ pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Text component="h2" sx={{ px: 2, pt: 1, pb: 1, fontSize: 20, fontWeight: 500 }}>
        {title}
      </Text>
      <List disablePadding>
        <Row label="Tous" icon checked={current === null} onClick={() => onPick('')} />
        {options.map(([key, label]) => (
          <Row key={key} label={label} checked={current !== null && key === current} onClick={() => onPick(key)} />
        ))}
      </List>
    </Box>
  );
}

/**
 * Opens the option sheet: "" when "Tous" is picked, the option's key when one
 * is, undefined when the sheet is closed any other way.
 */
export function showOptionSheet(title: string, options: readonly Option[], current: string | null): Promise<string | undefined> {
  return showBottomSheet<string>((close: Close<string>) => <OptionSheet title={title} options={options} current={current} onPick={(key) => close(key)} />);
}
