import { member, type JsonMap } from '@/models/readers';
import { rBool, rCode, rMaps, rStr } from './readers';

/** One time slot a restaurant offers; `value` is what the checkout sends back. */
export class RSlot {
  constructor(
    readonly value: string,
    readonly time: string,
  ) {}
}

/** One day of slots, never empty once read. */
export class RSlotDay {
  constructor(
    readonly date: string,
    readonly label: string,
    readonly slots: readonly RSlot[],
  ) {}
}

/** The slots answer of a restaurant for one reception mode. */
export class RSlots {
  constructor(
    readonly available: boolean,
    readonly asapAvailable: boolean,
    readonly days: readonly RSlotDay[],
  ) {}

  /** Slots without a value and days left without slots are dropped; "available" needs a day left. */
  static fromJson(data: JsonMap): RSlots {
    const days: RSlotDay[] = [];
    for (const day of rMaps(member(data, 'days'))) {
      const slots: RSlot[] = [];
      for (const slot of rMaps(member(day, 'slots'))) {
        const value = rCode(member(slot, 'value'));
        if (value !== null) slots.push(new RSlot(value, rStr(member(slot, 'time')) ?? ''));
      }
      if (slots.length === 0) continue;
      const date = rCode(member(day, 'date')) ?? '';
      days.push(new RSlotDay(date, rStr(member(day, 'label')) ?? date, slots));
    }
    const available = rBool(member(data, 'available')) && days.length > 0;
    return new RSlots(available, rBool(member(data, 'asap_available'), true), days);
  }

  get first(): RSlot | null {
    return this.days[0]?.slots[0] ?? null;
  }

  contains(value: string | null): boolean {
    return this.dayOf(value) !== null;
  }

  dayOf(value: string | null): RSlotDay | null {
    if (value === null) return null;
    return this.days.find((day) => day.slots.some((slot) => slot.value === value)) ?? null;
  }

  /** Scheduling for later can be offered. */
  get canSchedule(): boolean {
    return this.available && this.days.length > 0;
  }
}
