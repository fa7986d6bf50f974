/*
 * Checks the dish sheet's state without drawing anything: preselection, toggling, prices, the
 * order of an add and what a refusal does. Each test builds its state with `sheet()`, which turns
 * plain option objects into a `MenuItem` and puts stubs in place of the login, the cart and the
 * closing. The tests then call the state's methods and read its fields or the calls the stubs
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuItem } from '@/models/restaurant/MenuItem';
import { RestaurantDetail } from '@/models/restaurant/RestaurantCard';
import { CartAddOutcome } from '@/providers/RestaurantCartProvider';
import { RApiResult } from '@/services/api/RestaurantApi';
import { MenuItemSheetState, type MenuItemSheetDeps } from './MenuItemSheetState';

/**
 * The free choice comes second on purpose: preselection has to pass over Harissa at 2 and take
 * Nature at 0.
 */
const sauce = { id: 's', name: 'Sauce', required: true, max: 1, choices: [{ id: 's1', name: 'Harissa', price: 2 }, { id: 's2', name: 'Nature', price: 0 }] };
/**
 * Required but without a free choice, so it stays missing until a test taps one.
 */
const size = { id: 'z', name: 'Taille', required: true, max: 1, choices: [{ id: 'z1', name: 'Grande', price: 5 }, { id: 'z2', name: 'XL', price: 8 }] };
/**
 * Three choices for a maximum of two, which leaves one over to become inactive.
 */
const extras = { id: 'e', name: 'Suppléments', required: false, max: 2, choices: [{ id: 'e1', name: 'Olives', price: 1 }, { id: 'e2', name: 'Oeuf', price: 1.5 }, { id: 'e3', name: 'Fromage', price: 2 }] };
const drink = { id: 'd', name: 'Boisson', required: false, max: 1, choices: [{ id: 'd1', name: 'Thé', price: 0 }] };

/**
 * Builds an open restaurant and an available dish at 40 unless told otherwise. The gate lets
 * everyone through and the replace question is answered no, so `answer` alone decides how an add
 * ends.
 */
function sheet(options: unknown[], { open = true, available = true, answer = new RApiResult(200, { success: true, data: {} }) } = {}) {
  const add = vi.fn<MenuItemSheetDeps['add']>(async () => new CartAddOutcome(answer));
  const close = vi.fn();
  const onReload = vi.fn();
  const deps: MenuItemSheetDeps = { gate: async () => true, isAuthenticated: () => true, loadCart: async () => null, add, askReplace: async () => false, close, onReload };
  const item = new MenuItem({ id: 7, name: 'Tajine', effective_price: 40, is_available: available, options });
  const state = new MenuItemSheetState(item, new RestaurantDetail({ id: 1, name: 'Dar', is_open_now: open }), deps);
  return { state, add, close, onReload };
}

describe('MenuItemSheetState', () => {
  it('preselects the first free choice of a required single choice only', () => {
    const { state } = sheet([sauce, size, extras]);
    // The optional `extras` group gets no entry even though its choices were left untouched, and
    // `size` has nothing free to start on.
    expect(Object.fromEntries(state.selected)).toEqual({ s: ['s2'] });
    expect(state.missing.map((g) => g.id)).toEqual(['z']);
  });

  it('keeps a required choice when tapped again and empties an optional one', () => {
    const { state } = sheet([sauce, drink]);
    const [s, d] = state.item.options;
    // `s2` was preselected, so this is already the second tap on it.
    state.toggle(s, 's2');
    expect(state.selected.get('s')).toEqual(['s2']);
    state.toggle(d, 'd1');
    state.toggle(d, 'd1');
    // The entry itself is gone, not just emptied, so an add would not send the group.
    expect(state.selected.has('d')).toBe(false);
  });

  it('stops a multiple choice at its maximum', () => {
    const { state } = sheet([extras]);
    const [e] = state.item.options;
    state.toggle(e, 'e1');
    state.toggle(e, 'e2');
    expect(state.isInactive(e, 'e3')).toBe(true);
    // With two of two chosen, this tap is dropped and the order of the first two is kept.
    state.toggle(e, 'e3');
    expect(state.selected.get('e')).toEqual(['e1', 'e2']);
    state.toggle(e, 'e1');
    expect(state.isInactive(e, 'e3')).toBe(false);
  });

  it('prices in cents: 40 with a 5 supplement, three times, is 135', () => {
    const { state } = sheet([size]);
    state.toggle(state.item.options[0], 'z1');
    state.setQty(3);
    // 40 + 5 = 45 for one, and 45 × 3 = 135.
    expect(state.total).toBe(135);
    state.setQty(99);
    expect(state.qty).toBe(50);
    state.setQty(0);
    expect(state.qty).toBe(1);
  });

  it('sends nothing until every required group has a choice, then the chosen options', async () => {
    const { state, add, close } = sheet([sauce, size]);
    await state.add();
    expect(add).not.toHaveBeenCalled();
    // `sauce` already holds its free choice, which makes `size` the first group missing.
    expect(state.flaggedGroupId).toBe('z');
    expect(state.isRed(state.item.options[1])).toBe(true);
    state.toggle(state.item.options[1], 'z2');
    state.setNotes('   ');
    await state.add();
    // The dish's id 7 arrives as text and the notes go out as typed, spaces included. The last
    // argument says that no cart is to be replaced.
    expect(add).toHaveBeenCalledWith('7', '   ', { s: ['s2'], z: ['z2'] }, 1, false);
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['restaurant_closed', true],
    ['validation', false],
  ])('a refusal %s reloads the page and closes: %s', async (code, reloads) => {
    // Both refusals carry a `group_id`, so the flag is set in either case; only the code decides
    // about reloading and closing.
    const answer = new RApiResult(422, { success: false, code, message: 'Non', group_id: 'z' });
    const { state, onReload, close } = sheet([], { answer });
    await state.add();
    expect(onReload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(state.flaggedGroupId).toBe('z');
  });

  it('cannot add in a closed restaurant or for an unavailable dish', () => {
    expect(sheet([], { open: false }).state.canAdd).toBe(false);
    expect(sheet([], { available: false }).state.canAdd).toBe(false);
    expect(sheet([]).state.canAdd).toBe(true);
  });
});
