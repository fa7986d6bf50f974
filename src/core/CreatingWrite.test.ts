import { CreatingWrite, type ResultList } from './CreatingWrite';
import { SessionReset } from './sessionReset';

interface Item {
  id: string;
  title: string;
}

/** A list whose contents the test sets; `null` reads as unreadable. */
function listOf(initial: Item[] | null) {
  const state = { items: initial };
  const list: ResultList<Item, string> = {
    read: async () => state.items,
    idOf: (item) => item.id,
    matches: (item, sent) => item.title === sent,
  };
  return { state, list };
}

describe('CreatingWrite', () => {
  it.each<[string, Item[] | null, Item[] | null, string[] | null]>([
    ['a new item like the one sent', [], [{ id: '2', title: 'soupe' }], ['2']],
    ['an identical item that was there before', [{ id: '1', title: 'soupe' }], [{ id: '1', title: 'soupe' }], []],
    ['an earlier identical one beside the new one', [{ id: '1', title: 'soupe' }], [{ id: '2', title: 'soupe' }, { id: '1', title: 'soupe' }], ['2']],
    ['a new item unlike the one sent', [], [{ id: '2', title: 'tajine' }], []],
    ['a list that cannot be read', [], null, null],
  ])('after a lost answer, %s', async (_name, before, after, found) => {
    const { state, list } = listOf(before);
    const write = new CreatingWrite<string>();
    expect(await write.look(list)).toEqual([]);
    write.sending('soupe');
    state.items = after;
    const landed = await write.look(list);
    expect(landed === null ? null : landed.map((l) => l.item.id)).toEqual(found);
    // Only an unreadable list leaves the attempt to be looked for again.
    expect(write.pending).toBe(found === null);
  });

  it('pairs each unanswered attempt with its own item, newest attempt first', async () => {
    const { state, list } = listOf([]);
    const write = new CreatingWrite<string>();
    await write.look(list);
    write.sending('soupe');
    write.sending('soupe');
    state.items = [{ id: '3', title: 'soupe' }];
    expect(await write.look(list)).toEqual([{ item: { id: '3', title: 'soupe' }, sent: 'soupe' }]);
  });

  it('never takes an item an answered attempt created', async () => {
    const { state, list } = listOf([]);
    const write = new CreatingWrite<string>();
    await write.look(list);
    const first = 'soupe';
    write.sending(first);
    write.answered(first, '2');
    const second = 'soupe';
    write.sending(second);
    state.items = [{ id: '2', title: 'soupe' }];
    expect(write.needsLook).toBe(true);
    expect(await write.look(list)).toEqual([]);
  });

  it('finds again an item that could not be called off', async () => {
    const { state, list } = listOf([]);
    const write = new CreatingWrite<string>();
    await write.look(list);
    write.sending('soupe');
    state.items = [{ id: '2', title: 'soupe' }];
    const [found] = (await write.look(list))!;
    write.stillStanding(found.sent, found.item.id);
    expect(write.needsLook).toBe(true);
    expect(await write.look(list)).toEqual([found]);
  });

  it('asks for a look first, after an unanswered attempt, and again once settled', async () => {
    const { list } = listOf([]);
    const write = new CreatingWrite<string>();
    expect(write.needsLook).toBe(true);
    await write.look(list);
    expect(write.needsLook).toBe(false);
    write.sending('soupe');
    expect(write.needsLook).toBe(true);
    write.answered('soupe');
    expect(write.needsLook).toBe(false);
    write.settle();
    expect(write.needsLook).toBe(true);
  });

  it('keeps a write under its name until sign-out', async () => {
    const write = CreatingWrite.kept<string>('dish');
    write.sending('soupe');
    expect(CreatingWrite.kept<string>('dish').unconfirmed).toEqual(['soupe']);
    await SessionReset.runAll();
    expect(CreatingWrite.kept<string>('dish').pending).toBe(false);
  });
});
