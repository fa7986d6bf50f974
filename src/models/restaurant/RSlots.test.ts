/*
 * Checks how a loosely typed slots answer becomes days and slots, and how the lookups then find a
 * slot by its value. The table cases compare a plain copy of the whole result with a literal,
 * while the last test queries one parsed answer that holds two days.
 */
import { describe, expect, it } from 'vitest';
import { RSlots } from './RSlots';

const slot = (value: unknown, time = '12:00') => ({ value, time });

describe('RSlots', () => {
  it.each([
    ['a day left with only a blank slot is dropped, and nothing is available', { available: true, days: [{ date: 'd1', slots: [slot('  ')] }] }, { available: false, asapAvailable: true, days: [] }],
    ['slots without a value go, others stay in order', { available: '1', asap_available: 'no', days: [{ date: 'd1', label: 'Demain', slots: [slot(null), slot('b', '12:30'), slot('a', '12:00')] }] }, { available: true, asapAvailable: false, days: [{ date: 'd1', label: 'Demain', slots: [{ value: 'b', time: '12:30' }, { value: 'a', time: '12:00' }] }] }],
    ['a day without label is named by its date', { available: true, days: [{ date: '2026-12-27', slots: [slot('x')] }, 'not a day'] }, { available: true, asapAvailable: true, days: [{ date: '2026-12-27', label: '2026-12-27', slots: [{ value: 'x', time: '12:00' }] }] }],
  ])('%s', (_, json, expected) => {
    const slots = RSlots.fromJson(json);
    // In the blank-slot case the server said available, yet false comes out because no day is
    // left. A missing asap_available reads as true.
    expect({ available: slots.available, asapAvailable: slots.asapAvailable, days: slots.days.map((d) => ({ date: d.date, label: d.label, slots: d.slots.map((s) => ({ value: s.value, time: s.time })) })) }).toEqual(expected);
  });

  it('finds the first slot and the day of a value', () => {
    const slots = RSlots.fromJson({ available: true, days: [{ date: 'd1', slots: [slot('a'), slot('b')] }, { date: 'd2', slots: [slot('c')] }] });
    expect(slots.first?.value).toBe('a');
    expect(slots.dayOf('c')?.date).toBe('d2');
    // A null value is answered before the days are searched, so it belongs to no day.
    expect([slots.contains('b'), slots.contains('z'), slots.contains(null), slots.dayOf(null)]).toEqual([true, false, false, null]);
    expect(RSlots.fromJson({}).first).toBeNull();
  });
});
