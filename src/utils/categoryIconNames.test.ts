/*
 * Checks how a category's icon is chosen from its class, a second description, and its slug and
 * name. Each step passes empty or unmatched values for the steps before it, so the icon found
 * shows which one answered. Icons are compared by identity, which tells filled from outlined ones.
 * The last group checks the emoji-free form of a label.
 */
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import CakeIcon from '@mui/icons-material/Cake';
import CakeOutlinedIcon from '@mui/icons-material/CakeOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import KitchenIcon from '@mui/icons-material/Kitchen';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import StorefrontIcon from '@mui/icons-material/Storefront';
import YardIcon from '@mui/icons-material/Yard';
import { loadCategoryIcon, withoutEmoji } from './icons';

describe('a category icon', () => {
  // Where a text fits several icon sets, the badge table answers first: 'cake' gives the outlined
  // cake, although the Material names also list it. In the second row 'fa-unknown' is passed over
  // and the next class is used.
  it.each([
    ['fa-solid fa-carrot', YardIcon],
    ['fa-fw fa-unknown fa-pizza-slice', LocalPizzaIcon],
    ['ri-cake-3-line', CakeIcon],
    ['ri-restaurant-2-fill', RestaurantIcon],
    ['local-pizza', LocalPizzaIcon],
    ['category', CategoryOutlinedIcon],
    ['cake', CakeOutlinedIcon],
    ['bi-cake2-fill', CakeIcon],
    ['🌿', LocalFloristOutlinedIcon],
    ['🥕', YardIcon],
    ['🥕 carottes', YardIcon],
    ['🫒\uFE0F', EnergySavingsLeafIcon],
  ])('the icon class %j gives its icon', async (iconClass, icon) => {
    expect(await loadCategoryIcon(iconClass, '', null)).toBe(icon);
  });

  it('tries the second description after the class', async () => {
    // 'nothing' is read as a bare name that no table holds, so the second description decides.
    expect(await loadCategoryIcon('nothing', 'x', null, { icon: 'fa-bread-slice' })).toBe(BakeryDiningIcon);
    expect(await loadCategoryIcon(null, 'x', null, { icon: '🧊' })).toBe(KitchenIcon);
  });

  // Table order decides, not position in the text: 'traiteur' is listed before 'maison', and
  // 'frigo' before the 'pro' in "Produits".
  it.each([
    ['produits-frais', 'Frais', StorefrontIcon],
    [null, 'Pâtisserie', CakeIcon],
    ['traiteur-maison', 'Traiteur', RoomServiceIcon],
    ['frigo-solidaire', 'Produits', KitchenIcon],
    // "œ" folds to one letter, so "Œufs" holds no "oeuf".
    [null, 'Œufs', CategoryOutlinedIcon],
    [null, 'Divers', CategoryOutlinedIcon],
  ])('the slug %j and name %j give their keyword\'s icon', async (slug, name, icon) => {
    expect(await loadCategoryIcon(null, name, slug)).toBe(icon);
  });

  it('gives the fallback when everything is empty', async () => {
    expect(await loadCategoryIcon(null, '', null)).toBe(CategoryOutlinedIcon);
    // Blank strings count as empty, so the caller's fallback is returned.
    expect(await loadCategoryIcon('  ', ' ', '', { icon: '', fallback: RestaurantMenuIcon })).toBe(RestaurantMenuIcon);
  });

  it('reads the badge emoji before the category emoji', async () => {
    // 🌿 is a plain flower badge before it is a leaf category.
    expect(await loadCategoryIcon('🌿', '', null)).not.toBe(LocalFloristIcon);
    // The leaf is what the category emoji table holds for 🌿; the badge reading comes first and
    // gives the outlined flower.
    expect(await loadCategoryIcon('🌿', '', null)).not.toBe(EnergySavingsLeafIcon);
  });
});

describe('withoutEmoji', () => {
  // A joined emoji goes as a whole, a keycap keeps its digit, runs of spaces shrink to one, and
  // the "•" stays.
  it.each([
    ['🥖  Boulangerie ✨', 'Boulangerie'],
    ['Fruits • Légumes', 'Fruits • Légumes'],
    ['🍰 Desserts   maison', 'Desserts maison'],
    ['👨‍🍳 Chef', 'Chef'],
    ['1️⃣ Premier', '1 Premier'],
    ['', ''],
  ])('%j → %j', (text, clean) => {
    expect(withoutEmoji(text)).toBe(clean);
  });
});
