/*
 * Holds one week of opening slots while the owner edits it, and sends it to the server as a whole.
 * The week is copied from a restaurant, changed through one shared edit step that marks it
 * unsaved, checked for overlaps and then sent. A successful answer goes to the parent, which may
 * hand the new restaurant back to be read in turn. The unsaved and saving flags decide whether a
 * restaurant handed over may replace the week.
 */
import { ScreenState } from '@/core/ScreenState';
import type { JsonMap } from '@/models/readers';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { rtr } from '@/widgets/rkit/rtr';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { ownerConfirm } from '../ownerCommon';
import { pickOwnerTime } from './pickOwnerTime';

/** One slot being edited: times as received or as picked ("HH:mm"). */
export class _Slot {
  constructor(
    public opensAt: string,
    public closesAt: string,
  ) {}

  /**
   * Slots are mutable, so edits and copies to other days work on new objects and no two days share
   * one.
   */
  copy(): _Slot {
    return new _Slot(this.opensAt, this.closesAt);
  }
}

export const MAX_SLOTS = 4;
/**
 * Indexed by the server's day number, 0 for Sunday; used when the server gave no label.
 */
const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
/** Monday first, Sunday last. */
export const SHOWN_DAYS = [1, 2, 3, 4, 5, 6, 0];
const DAY_MINUTES = 1440;

/** Minutes since midnight of "HH:mm" (a third part, seconds, is ignored); unreadable parts count 0. */
export function _minutes(time: string): number {
  const parts = time.split(':');
  const part = (text: string | undefined) => {
    // Text such as "" parses to NaN and counts as 0. "10:00:30" gives 600, as the third part is
    // never read.
    const value = Number.parseInt((text ?? '').trim(), 10);
    return Number.isNaN(value) ? 0 : value;
  };
  return part(parts[0]) * 60 + part(parts[1]);
}

/** The slot as minutes; one whose end is not after its start ends the next day. */
function interval(slot: _Slot): [number, number] {
  const start = _minutes(slot.opensAt);
  const close = _minutes(slot.closesAt);
  // 19:00–02:00 becomes 1140 to 1560, and 00:00–00:00 becomes 0 to 1440, a full day.
  return [start, close > start ? close : close + DAY_MINUTES];
}

/**
 * Equal times count as passing midnight, the same rule as in interval.
 */
export function passesMidnight(slot: _Slot): boolean {
  return _minutes(slot.closesAt) <= _minutes(slot.opensAt);
}

export function isAllDay(slot: _Slot): boolean {
  return _minutes(slot.opensAt) === 0 && _minutes(slot.closesAt) === 0;
}

/** Two slots of the day overlap; touching slots do not, and only neighbours in start order are compared. */
export function _overlaps(slots: readonly _Slot[]): boolean {
  // map returns a new array, so sorting leaves the owner's order alone. Neighbours are enough: if
  // a slot reaches past the start of a later one, it also reaches past the start of the next one.
  const intervals = slots.map(interval).sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < intervals.length; i++) {
    if (intervals[i][0] < intervals[i - 1][1]) return true;
  }
  return false;
}

/** The weekly opening hours being edited, saved whole. */
export class OwnerHoursTabState extends ScreenState {
  _days: _Slot[][] = [];
  _labels = new Map<number, string>();
  _dirty = false;
  _saving = false;
  _error: string | null = null;
  /** The restaurant the week was last read from. */
  private source: OwnerRestaurant | null = null;

  constructor(
    restaurant: OwnerRestaurant,
    private onChanged: (restaurant: OwnerRestaurant) => void,
  ) {
    super();
    this._reset(restaurant);
  }

  /** The dashboard hands over a restaurant; unsaved edits and a running save keep theirs. */
  receive(restaurant: OwnerRestaurant, onChanged: (restaurant: OwnerRestaurant) => void): void {
    // Taken even when the week is kept, so that a running save reports to the newest callback.
    this.onChanged = onChanged;
    // Restaurants are compared by identity. When one is skipped, source stays as well, so _cancel
    // returns to the week the edits began from.
    if (restaurant === this.source || this._dirty || this._saving) return;
    this._reset(restaurant);
    this.setState();
  }

  _reset(restaurant: OwnerRestaurant): void {
    this.source = restaurant;
    // Each day needs its own array; one shared array would show a slot on all days.
    const days: _Slot[][] = Array.from({ length: 7 }, () => []);
    const labels = new Map<number, string>();
    for (const day of restaurant.hours) {
      const d = day.dayOfWeek;
      if (!Number.isInteger(d) || d < 0 || d > 6) continue;
      // Copying the slots keeps edits out of the restaurant, which _cancel reads again.
      days[d] = day.slots.map((slot) => new _Slot(slot.opensAt, slot.closesAt));
      if (day.dayLabel !== null) labels.set(d, day.dayLabel);
    }
    this._days = days;
    this._labels = labels;
    this._dirty = false;
    this._error = null;
  }

  _label(day: number): string {
    return this._labels.get(day) ?? DAY_NAMES[day];
  }

  get hasAnySlot(): boolean {
    return this._days.some((slots) => slots.length > 0);
  }

  /**
   * All edits pass through here, so each marks the week unsaved and clears the last error.
   */
  _changed(change: () => void): void {
    this.setState(() => {
      change();
      this._dirty = true;
      this._error = null;
    });
  }

  _addSlot(day: number): void {
    const slots = this._days[day];
    if (slots.length >= MAX_SLOTS) return;
    // Later slots start where the last listed one closes: after 19:00–23:00 comes 23:00–23:59,
    // then 23:59–23:59.
    let slot: _Slot;
    if (slots.length === 0) slot = new _Slot('12:00', '15:00');
    else if (slots.length === 1) slot = new _Slot('19:00', '23:00');
    else slot = new _Slot(slots[slots.length - 1].closesAt, '23:59');
    this._changed(() => (this._days[day] = [...slots, slot]));
  }

  _removeSlot(day: number, index: number): void {
    this._changed(() => (this._days[day] = this._days[day].filter((_, i) => i !== index)));
  }

  async _editTime(day: number, index: number, end: 'opens' | 'closes'): Promise<void> {
    const slot = this._days[day][index];
    if (slot === undefined) return;
    const current = end === 'opens' ? slot.opensAt : slot.closesAt;
    const picked = await this._pickTime(current, end === 'opens' ? "Heure d'ouverture" : 'Heure de fermeture');
    // The picker may be cancelled, or the screen closed while it is open.
    if (picked === null || !this.mounted) return;
    this._changed(() => {
      const edited = slot.copy();
      if (end === 'opens') edited.opensAt = picked;
      else edited.closesAt = picked;
      // The slot is found by identity, so a list changed in the meantime cannot redirect the edit
      // to another slot.
      this._days[day] = this._days[day].map((s) => (s === slot ? edited : s));
    });
  }

  _pickTime(current: string, title: string): Promise<string | null> {
    const minutes = _minutes(current);
    // The remainder keeps the hour within 0 to 23: "24:00" is 1440 minutes and opens at 00:00.
    return pickOwnerTime({ hour: Math.floor(minutes / 60) % 24, minute: minutes % 60, title });
  }

  async _copyToAll(day: number): Promise<void> {
    const label = this._label(day);
    const yes = await ownerConfirm({
      title: 'Copier sur tous les jours ?',
      message: rtr('Les créneaux du jour « {0} » remplaceront ceux des autres jours.', label),
      confirmLabel: 'Copier',
    });
    if (!yes || !this.mounted) return;
    this._changed(() => {
      const source = this._days[day];
      this._days = this._days.map((slots, d) => (d === day ? slots : source.map((slot) => slot.copy())));
    });
    showRSnack('Créneaux copiés sur toute la semaine. Pensez à enregistrer.');
  }

  _cancel(): void {
    if (this.source === null) return;
    this._reset(this.source);
    this.setState();
  }

  /** The week as the server takes it: days 0 to 6, each day's slots in the owner's order. */
  get body(): JsonMap[] {
    const hours: JsonMap[] = [];
    // Closed days add no rows, so a week without slots gives an empty list.
    this._days.forEach((slots, day) => {
      for (const slot of slots) hours.push({ day_of_week: day, opens_at: slot.opensAt, closes_at: slot.closesAt });
    });
    return hours;
  }

  async _save(): Promise<void> {
    if (this._saving) return;
    // Checked before the saving flag is set, so a refused week stays editable.
    for (let day = 0; day < 7; day++) {
      if (_overlaps(this._days[day])) {
        showRSnack(rtr('Deux créneaux se chevauchent le {0}.', this._label(day)), true);
        return;
      }
    }
    const hours = this.body;
    this.setState(() => {
      this._saving = true;
      this._error = null;
    });
    const result = await RestaurantApi.setHours(hours);
    if (!this.mounted) return;
    if (result.ok) {
      // Both flags must be cleared before onChanged runs, or receive would ignore the restaurant
      // handed back.
      this.setState(() => {
        this._saving = false;
        this._dirty = false;
      });
      showRSnack(result.message ?? 'Horaires enregistrés.');
      // An answer without the restaurant keeps the week as saved rather than emptying it.
      const saved = result.dataMap;
      if (Object.keys(saved).length > 0) this.onChanged(new OwnerRestaurant(saved));
    } else {
      const text = result.errorText;
      // _dirty stays true, so the edits remain and can be sent again.
      this.setState(() => {
        this._saving = false;
        this._error = text;
      });
      showRSnack(text, true);
    }
  }
}
