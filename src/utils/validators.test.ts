import { Validators } from './validators';

const PRICE_REQUIRED = 'Le champ Prix de vente est obligatoire.';
const PRICE_INVALID = 'Veuillez entrer un prix valide.';
const STOCK_REQUIRED = 'Le champ Nombre de parts est obligatoire.';
const STOCK_INVALID = 'Veuillez entrer une quantité valide.';

describe('Validators.validatePrice', () => {
  it.each<[string | null | undefined, string | null]>([
    [undefined, PRICE_REQUIRED],
    ['', PRICE_REQUIRED],
    ['0', null],
    ['12', null],
    ['12.5', null],
    ['12,50', null],
    ['.5', null],
    ['-1', PRICE_INVALID],
    ['-0,5', PRICE_INVALID],
    ['abc', PRICE_INVALID],
    ['12 €', PRICE_INVALID],
    ['1,000.5', PRICE_INVALID],
    ['   ', PRICE_INVALID],
    ['NaN', PRICE_INVALID],
    ['Infinity', PRICE_INVALID],
    ['0x10', PRICE_INVALID],
  ])('%j → %j', (value, message) => {
    expect(Validators.validatePrice(value)).toBe(message);
  });
});

describe('Validators.validateStock', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, STOCK_REQUIRED],
    ['', STOCK_REQUIRED],
    ['0', null],
    ['25', null],
    ['2.5', STOCK_INVALID],
    ['3.0', STOCK_INVALID],
    ['-1', STOCK_INVALID],
    ['dix', STOCK_INVALID],
    [' ', STOCK_INVALID],
  ])('%j → %j', (value, message) => {
    expect(Validators.validateStock(value)).toBe(message);
  });
});
