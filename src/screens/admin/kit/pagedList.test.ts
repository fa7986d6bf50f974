import type { ApiResult } from '@/services/ApiService';
import { PagedListState, detectPageHasMore, extractPageItems, pageNumbersHaveMore } from './pagedList';

const rows = [{ id: 1 }, { id: 2 }];

describe('entries of one page', () => {
  it.each([
    ['a plain list', rows, rows],
    ['the list under data', { data: rows }, rows],
    ['the list under data.data', { data: { data: rows, current_page: 1 } }, rows],
    ['a text', 'x', []],
    ['a map holding its entries elsewhere', { items: rows }, []],
    ['data.data that is not a list', { data: { data: 'x' } }, []],
  ])('%s', (_, data, expected) => {
    expect(extractPageItems(data)).toEqual(expected);
  });
});

describe('whether a further page may exist', () => {
  it.each([
    ['whole page numbers below the last', { data: { current_page: 2, last_page: 3 } }, 0, true],
    ['the last page even when full', { data: { current_page: 3, last_page: 3 } }, 20, false],
    ['a page number sent as text, with a next address', { data: { current_page: '2', last_page: 3, next_page_url: '/p3' } }, 0, true],
    ['a page number sent as text, with no next address', { data: { current_page: '2', last_page: 3, next_page_url: null } }, 20, false],
    ['a page number sent as text, nothing else: the page decides', { data: { current_page: '2', last_page: 3 } }, 5, true],
    ['a page number written with a fraction does not count', { data: { current_page: 1.5, last_page: 3 } }, 0, false],
    ['entries with page numbers beside them: only emptiness', { data: [1], current_page: 3, last_page: 3 }, 1, true],
    ['an empty plain list', [], 0, false],
    ['a full plain list', rows, 20, true],
  ])('%s', (_, data, count, expected) => {
    expect(detectPageHasMore(data, count)).toBe(expected);
  });

  it.each([
    [{ data: { current_page: 1, last_page: 2 } }, true],
    [{ data: { current_page: 2, last_page: 2, next_page_url: '/p3' } }, false],
    [[{ id: 1 }], false],
  ])('by page numbers alone: %j', (data, expected) => {
    expect(pageNumbersHaveMore(data)).toBe(expected);
  });
});

describe('the error text of a refusal', () => {
  it.each<[string, boolean, ApiResult, string]>([
    ['its message', false, { success: false, message: 'Non' }, 'Non'],
    ['the fallback without a message', false, { success: false }, 'Pas de liste.'],
    ['an empty message as sent, by default', false, { success: false, message: '' }, ''],
    ['the fallback for an empty message, when asked', true, { success: false, message: '' }, 'Pas de liste.'],
  ])('is %s', async (_, emptyMessageIsAbsent, result, text) => {
    const list = new PagedListState({ fetchPage: () => Promise.resolve(result), failureText: 'Pas de liste.', emptyMessageIsAbsent });
    await list.reload();
    expect(list.error).toBe(text);
  });
});
