import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { tr } from '@/l10n/tr';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

export interface AdminTab {
  label: string;
  icon?: ReactElement;
  content: () => ReactNode;
}

/**
 * A page of two or more tabs under one app bar. A tab is built the first
 * time it is shown and kept afterwards, so its list, filter and scroll place
 * survive while another tab is shown.
 */
export function AdminTabsPage({ title, tabs }: { title: string; tabs: readonly AdminTab[] }) {
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (index: number) => {
    setCurrent(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={title} />
      <Tabs value={current} onChange={(_e, i: number) => show(i)} variant="fullWidth">
        {tabs.map((t) => (
          <Tab key={t.label} label={tr(t.label)} icon={t.icon} iconPosition="start" />
        ))}
      </Tabs>
      {tabs.map((t, i) =>
        built.has(i) ? (
          <Box key={t.label} role="tabpanel" aria-label={tr(t.label)} hidden={i !== current} sx={{ flex: 1, minHeight: 0, display: i === current ? 'flex' : 'none', flexDirection: 'column' }}>
            {t.content()}
          </Box>
        ) : null,
      )}
    </Box>
  );
}
