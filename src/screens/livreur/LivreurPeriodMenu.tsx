// The counters' period menu, loaded when it is first opened: the dashboard's
// first screen does without its code.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { tr } from '@/l10n/tr';

export interface PeriodMenuProps {
  anchor: HTMLElement;
  periods: ReadonlyArray<readonly [string, string]>;
  selected: string;
  onClose: () => void;
  onChoose: (key: string) => void;
}

export function PeriodMenu({ anchor, periods, selected, onClose, onChoose }: PeriodMenuProps) {
  return (
    <Menu open anchorEl={anchor} onClose={onClose}>
      {periods.map(([key, text]) => (
        <MenuItem key={key} selected={key === selected} onClick={() => onChoose(key)}>
          {tr(text)}
        </MenuItem>
      ))}
    </Menu>
  );
}
