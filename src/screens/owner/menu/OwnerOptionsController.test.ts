/*
 * Feeds loosely typed stored option groups to the controller and checks how they open as drafts,
 * what edits do to them, and what toJson writes back. Typing is imitated by setting a text
 * controller's `text`, so no screen is rendered. The helpers below build the stored maps, and a
 * test overrides just the keys it is about.
 */
import type { JsonMap } from '@/models/readers';
import { OwnerOptionsController } from './OwnerOptionsController';

/**
 * An undefined price leaves the key out altogether, so `choice('C')` stands for a record that
 * never had a price.
 */
const choice = (name: string, price?: unknown, more: JsonMap = {}) => ({ name, ...(price === undefined ? {} : { price }), ...more });
const group = (more: JsonMap) => ({ name: 'Taille', choices: [choice('Petite'), choice('Grande')], ...more });

describe('OwnerOptionsController', () => {
  it.each([
    [3, 2],
    [0, 1],
    [-2, 1],
    ['abc', 1],
    ['2', 2],
    [1.9, 1],
    [undefined, 1],
  ])('a stored max of %j with two choices opens as %i', (max, expected) => {
    // The undefined row builds a group with no "max" key, which is a different input from a stored
    // null.
    const options = new OwnerOptionsController([group(max === undefined ? {} : { max })]);
    expect(options.groups[0].max).toBe(expected);
  });

  it.each([[undefined], ['none'], [[1, 'x']]])('stored choices of %j open as one empty choice', (choices) => {
    const options = new OwnerOptionsController([{ name: 'Sauce', choices }]);
    expect(options.groups[0].choices.map((c) => [c.name.text, c.price.text])).toEqual([['', '0']]);
  });

  it('shows stored supplements with ownerNum and writes typed ones as numbers', () => {
    const options = new OwnerOptionsController([group({ choices: [choice('A', 2.5), choice('B', 3.0), choice('C'), choice('D', '1,25')] })]);
    // A missing price shows as "0", 3.0 loses its decimals, and the text "1,25" is read with its
    // comma as a decimal point.
    expect(options.groups[0].choices.map((c) => c.price.text)).toEqual(['2.5', '3', '0', '1.25']);
    const [a, b, c, d] = options.groups[0].choices;
    a.price.text = '1,5';
    b.price.text = '';
    c.price.text = ' 1 000 ';
    d.price.text = 'abc';
    expect((options.toJson()[0].choices as JsonMap[]).map((x) => x.price)).toEqual([1.5, 0, 1000, 0]);
  });

  it('writes back only the known keys, ids as texts, non-blank translations trimmed', () => {
    const options = new OwnerOptionsController([
      {
        id: 12,
        name: ' Taille ',
        name_ar: '  ',
        name_en: ' Size ',
        required: 'yes',
        max: 1,
        position: 4,
        choices: [{ id: 7, name: 'Grande', name_ar: ' كبير ', price: 5, price_formatted: '5,00 MAD', sku: 'x' }],
      },
    ]);
    expect(options.toJson()).toEqual([
      { id: '12', name: 'Taille', name_en: 'Size', required: true, max: 1, choices: [{ id: '7', name: 'Grande', name_ar: 'كبير', price: 5 }] },
    ]);
    // toEqual ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(options.toJson()[0])).toEqual(['id', 'name', 'name_en', 'required', 'max', 'choices']);
  });

  it('a new group has one choice priced 0, no id; an item without groups writes an empty list', () => {
    const options = new OwnerOptionsController();
    expect(options.toJson()).toEqual([]);
    options.addGroup();
    expect(options.toJson()).toEqual([{ name: '', required: false, max: 1, choices: [{ name: '', price: 0 }] }]);
  });

  it('removing a choice lowers max; the last choice stays; notifies on every change', () => {
    const options = new OwnerOptionsController([group({ max: 3, choices: [choice('A'), choice('B'), choice('C')] })]);
    let notified = 0;
    options.addListener(() => notified++);
    const g = options.groups[0];
    expect(g.max).toBe(3);
    options.removeChoice(g, g.choices[0]);
    expect(g.max).toBe(2);
    options.removeChoice(g, g.choices[0]);
    // This third removal finds a single choice left and returns early: it neither changes the
    // group nor notifies. The four notifications are the first two removals, setMax and
    // setRequired.
    options.removeChoice(g, g.choices[0]);
    expect(g.choices.map((c) => c.name.text)).toEqual(['C']);
    expect(g.max).toBe(1);
    options.setMax(g, 0);
    expect(g.max).toBe(1);
    options.setRequired(g, true);
    expect(notified).toBe(4);
  });

  it('stops at ten groups and twenty choices', () => {
    const options = new OwnerOptionsController();
    for (let i = 0; i < 11; i++) options.addGroup();
    expect(options.groups).toHaveLength(10);
    const g = options.groups[0];
    // A new group already holds one choice, so 19 of these calls add one and the last 6 do
    // nothing.
    for (let i = 0; i < 25; i++) options.addChoice(g);
    expect(g.choices).toHaveLength(20);
    options.setMax(g, 50);
    expect(g.max).toBe(20);
  });
});
