import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import BoltIcon from '@mui/icons-material/Bolt';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Text } from '@/l10n/Text';
import type { RSlots } from '@/models/restaurant/RSlots';
import { RNotice } from '@/widgets/rkit/RNotice';

const GREEN = '#009933';
const PALE_GREEN = '#E6F5EC';
const MUTED = '#6B7470';
const INK = '#1B1F1D';

export interface RSchedulePickerProps {
  slots: RSlots | null;
  loading: boolean;
  /** The chosen slot's value; null for as soon as possible. */
  value: string | null;
  pickup: boolean;
  onChanged: (value: string | null) => void;
  errorText?: string | null;
}

/** One of the two choices: as soon as possible, or a slot. */
export function OptionTile({ icon: Icon, title, subtitle, selected, allowed, onTap }: { icon: ElementType; title: string; subtitle?: string | null; selected: boolean; allowed: boolean; onTap: () => void }) {
  const active = allowed && !selected;
  return (
    <ButtonBase
      onClick={active ? onTap : undefined}
      aria-pressed={selected}
      aria-disabled={!allowed}
      disableRipple={!active}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        p: 1.25,
        borderRadius: '12px',
        opacity: allowed ? 1 : 0.45,
        bgcolor: selected ? PALE_GREEN : '#fff',
        border: selected ? `1.6px solid ${GREEN}` : '1px solid #DDE1DF',
        transition: 'background-color 160ms, border-color 160ms',
        cursor: active ? 'pointer' : 'default',
      }}
    >
      <Icon sx={{ color: selected ? GREEN : MUTED }} />
      <Text sx={{ fontWeight: 700, fontSize: 14, color: selected ? GREEN : INK, textAlign: 'center' }}>{title}</Text>
      {subtitle && (
        <Text sx={{ fontSize: 11.5, color: MUTED, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</Text>
      )}
    </ButtonBase>
  );
}

/** As soon as possible or a slot of the restaurant; the checkout keeps the value. */
export function RSchedulePicker({ slots, loading, value, pickup, onChanged, errorText }: RSchedulePickerProps) {
  const canSchedule = slots !== null && slots.canSchedule;
  const asapAllowed = slots === null || slots.asapAvailable;
  const shownDay = (slots?.dayOf(value) ?? null) ?? (canSchedule ? slots.days[0] : null);
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <OptionTile
          icon={BoltIcon}
          title="Dès que possible"
          subtitle={asapAllowed ? null : 'Restaurant fermé'}
          selected={value === null}
          allowed={asapAllowed}
          onTap={() => onChanged(null)}
        />
        <OptionTile
          icon={CalendarMonthOutlinedIcon}
          title="Programmer"
          subtitle={!canSchedule && !loading ? 'Aucun créneau disponible' : null}
          selected={value !== null}
          allowed={canSchedule}
          onTap={() => onChanged(slots?.first?.value ?? null)}
        />
      </Box>
      {loading && slots === null && <LinearProgress sx={{ mt: 1, height: 2, bgcolor: PALE_GREEN, '& .MuiLinearProgress-bar': { bgcolor: GREEN } }} />}
      {!asapAllowed && value === null && canSchedule && (
        <Box sx={{ mt: 1.25 }}>
          <RNotice
            icon={InfoOutlinedIcon}
            color="#FF6600"
            background="#FFF0E5"
            text={pickup ? 'Le restaurant est fermé : choisissez une heure de retrait.' : 'Le restaurant est fermé : choisissez une heure de livraison.'}
          />
        </Box>
      )}
      {value !== null && shownDay !== null && slots !== null && (
        <Box sx={{ mt: 1.25 }}>
          {slots.days.length >= 2 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1 }}>
              {slots.days.map((day) => {
                const selected = day.date === shownDay.date;
                return (
                  <Chip
                    key={day.date}
                    label={<Text component="span">{day.label}</Text>}
                    aria-pressed={selected}
                    onClick={() => onChanged(day.slots[0].value)}
                    variant="outlined"
                    sx={{ bgcolor: selected ? PALE_GREEN : '#fff', borderColor: selected ? GREEN : '#DDE1DF', color: selected ? GREEN : INK, fontWeight: 700 }}
                  />
                );
              })}
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 42, alignItems: 'center' }}>
            {shownDay.slots.map((slot) => {
              const selected = slot.value === value;
              return (
                <Chip
                  key={slot.value}
                  label={<bdi>{slot.time}</bdi>}
                  aria-pressed={selected}
                  onClick={() => onChanged(slot.value)}
                  sx={{ flexShrink: 0, fontWeight: 700, bgcolor: selected ? GREEN : '#EFF1F0', color: selected ? '#fff' : INK, '&:hover': { bgcolor: selected ? GREEN : '#E4E7E5' } }}
                />
              );
            })}
          </Box>
        </Box>
      )}
      {errorText && <Text sx={{ mt: 1, fontSize: 12, color: '#D93025' }}>{errorText}</Text>}
    </Box>
  );
}
