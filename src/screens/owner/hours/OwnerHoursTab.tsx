/*
 * Draws the owner's weekly opening hours as seven day cards and passes each click on to a state
 * object that holds the edited week. The tab creates that state, feeds it later restaurants
 * through an effect, and gives it to the cards and their slot rows, which keep no data of their
 * own. Edits stay local until the save button sends the whole week. While a save runs, the
 * controls that change slots are disabled, so the week on screen stays the one that was sent.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EventNoteIcon from '@mui/icons-material/EventNote';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SaveIcon from '@mui/icons-material/Save';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor } from '@/widgets/rkit/stepStyle';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { MAX_SLOTS, OwnerHoursTabState, SHOWN_DAYS, _overlaps, isAllDay, passesMidnight, type _Slot } from './OwnerHoursTabState';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const GREEN = '#009933';
const RED = '#D93025';
const GREY = '#6B7470';

export interface OwnerHoursTabProps {
  restaurant: OwnerRestaurant;
  /**
   * Called after a successful save with the restaurant from the server's answer. The parent is
   * expected to pass it back as the restaurant prop.
   */
  onChanged: (restaurant: OwnerRestaurant) => void;
}

/**
 * The direction is set to ltr so the clock icon and time keep their order in right-to-left
 * languages. The accessible name joins label and time, for example "Heure d'ouverture 12:00",
 * since the visible text alone does not say which end it is.
 */
function TimeChip({ time, label, disabled, onTap }: { time: string; label: string; disabled: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      dir="ltr"
      disabled={disabled}
      onClick={onTap}
      aria-label={`${tr(label)} ${time}`}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.75, borderRadius: 999, bgcolor: '#E6F5EC', opacity: disabled ? 0.6 : 1 }}
    >
      <AccessTimeIcon sx={{ fontSize: 16, color: GREEN }} />
      <Box component="span" sx={{ fontWeight: 700, color: '#0B5D2A', fontSize: 14 }}>
        {time}
      </Box>
    </ButtonBase>
  );
}

function SlotRow({ state, day, index, slot }: { state: OwnerHoursTabState; day: number; index: number; slot: _Slot }) {
  const saving = state._saving;
  // The all-day test has to come first: 00:00–00:00 also satisfies passesMidnight, because 0 <= 0,
  // and would otherwise get the 'Après minuit' pill. A slot such as 19:00–02:00 fails the first
  // test and gets that pill.
  const pill = isAllDay(slot) ? <RPill text="24 h sur 24" color={GREEN} /> : passesMidnight(slot) ? <RPill text="Après minuit" color={stepColor('ready')} /> : null;
  // The span inside the Tooltip is needed because a disabled button fires no pointer events, so
  // the tooltip needs another element to listen on. The day card's two buttons do the same.
  return (
    <Box data-testid="slot-row" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, py: 0.5, flexWrap: 'wrap' }}>
      <TimeChip time={slot.opensAt} label="Heure d'ouverture" disabled={saving} onTap={() => void state._editTime(day, index, 'opens')} />
      <ReadingWayIcon icon={ArrowForwardIcon} sx={{ fontSize: 16, color: GREY }} />
      <TimeChip time={slot.closesAt} label="Heure de fermeture" disabled={saving} onTap={() => void state._editTime(day, index, 'closes')} />
      {pill}
      <Box sx={{ flex: 1 }} />
      <Tooltip title={tr('Supprimer ce créneau')}>
        <span>
          <IconButton size="small" aria-label={tr('Supprimer ce créneau')} disabled={saving} onClick={() => state._removeSlot(day, index)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * The day number is the server's, 0 for Sunday, and serves as the index into the state's week,
 * whatever the card's position on screen.
 */
function DayCard({ state, day }: { state: OwnerHoursTabState; day: number }) {
  const slots = state._days[day];
  // Worked out again at each render, so the red border and message follow an edit at once. An
  // overlap does not disable saving here; the state runs the same check and refuses the week.
  const overlap = _overlaps(slots);
  const saving = state._saving;
  const label = state._label(day);
  // Rows are keyed by index because slots have no id and two may hold the same times. That works
  // since a row declares no state and draws everything from its props.
  return (
    <Box
      role="group"
      aria-label={tr(label)}
      sx={{ ...rCardDecoration(), p: 1.5, border: overlap ? `1.5px solid ${RED}` : '1.5px solid transparent' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: 700 }}>{label}</Text>
          {slots.length === 0 ? (
            <Text sx={{ color: RED, fontSize: 13 }}>Fermé ce jour</Text>
          ) : (
            <Box sx={{ color: GREY, fontSize: 13 }}>{rtr('Créneaux : {0}', slots.length)}</Box>
          )}
        </Box>
        <Tooltip title={tr('Copier sur tous les jours')}>
          <span>
            <IconButton aria-label={tr('Copier sur tous les jours')} disabled={slots.length === 0 || saving} onClick={() => void state._copyToAll(day)}>
              <ContentCopyIcon fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={tr('Ajouter un créneau')}>
          <span>
            <IconButton aria-label={tr('Ajouter un créneau')} disabled={slots.length >= MAX_SLOTS || saving} onClick={() => state._addSlot(day)} sx={{ color: GREEN }}>
              <AddIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {slots.map((slot, index) => (
        <SlotRow key={index} state={state} day={day} index={index} slot={slot} />
      ))}
      {overlap && <Text sx={{ color: RED, fontSize: 13, mt: 0.5 }}>Deux créneaux de ce jour se chevauchent.</Text>}
    </Box>
  );
}

/** The week's opening slots, edited locally and saved whole. */
export function OwnerHoursTab({ restaurant, onChanged }: OwnerHoursTabProps) {
  // The restaurant passed here only fills the first week. Later ones go through receive, which
  // decides whether they may replace what is on screen.
  const state = useScreenState(() => new OwnerHoursTabState(restaurant, onChanged));
  // A parent that passes an inline onChanged makes this run after each of its renders. That is
  // harmless to edits, because receive returns early for a restaurant it has already read.
  useEffect(() => state.receive(restaurant, onChanged), [state, restaurant, onChanged]);
  // A null onPress disables the save button while nothing has changed. The cancel button is left
  // out during a save, so the week cannot be reset under a running request.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <RNotice
        text="Fin inférieure ou égale au début = créneau qui passe minuit (ex. 19:00 – 02:00). 00:00 – 00:00 = ouvert 24 h sur 24."
        icon={InfoOutlinedIcon}
        color="#1A73E8"
        background="#E8F0FE"
      />
      {!state.hasAnySlot && (
        <RNotice
          text="Aucun créneau sur la semaine : votre restaurant est considéré comme ouvert tant que vous ne l'avez pas fermé manuellement."
          icon={ScheduleIcon}
          color="#FF6600"
          background="#FFF0E5"
        />
      )}
      {state._dirty && <RNotice text="Modifications non enregistrées." icon={EventNoteIcon} color="#FF6600" background="#FFF0E5" />}
      {SHOWN_DAYS.map((day) => (
        <DayCard key={day} state={state} day={day} />
      ))}
      {state._error !== null && (
        <Text role="alert" sx={{ color: RED }}>
          {state._error}
        </Text>
      )}
      <RPrimaryButton label="Enregistrer les horaires" icon={<SaveIcon />} busy={state._saving} onPress={state._dirty ? () => void state._save() : null} />
      {state._dirty && !state._saving && (
        <Button onClick={() => state._cancel()} sx={{ color: GREY }}>
          {tr('Annuler les modifications')}
        </Button>
      )}
    </Box>
  );
}
