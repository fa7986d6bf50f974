import { asMap, member } from '@/models/readers';
import { rCode, rInt, rMaps, rStr } from './readers';

/** One opening slot, "HH:mm" to "HH:mm". */
export class HourSlot {
  constructor(
    readonly opensAt: string,
    readonly closesAt: string,
  ) {}

  static fromJson(value: unknown): HourSlot {
    const json = asMap(value) ?? {};
    return new HourSlot(rCode(member(json, 'opens_at')) ?? '00:00', rCode(member(json, 'closes_at')) ?? '00:00');
  }

  /** 00:00 to 00:00 means open around the clock. */
  get isAllDay(): boolean {
    return this.opensAt === '00:00' && this.closesAt === '00:00';
  }
}

/** One weekday of opening hours; `dayOfWeek` 0 is Sunday, 6 Saturday. */
export class DayHours {
  constructor(
    readonly dayOfWeek: number,
    readonly dayLabel: string | null,
    readonly slots: readonly HourSlot[],
  ) {}

  static fromJson(value: unknown): DayHours {
    const json = asMap(value) ?? {};
    return new DayHours(
      rInt(member(json, 'day_of_week')),
      rStr(member(json, 'day_label')),
      rMaps(member(json, 'slots')).map((slot) => HourSlot.fromJson(slot)),
    );
  }
}
