// A new dish whose answer never came may be on the menu already. The menu is
// noted before the first attempt and read again before the dish is sent
// again: only a dish that was not there before and carries what was sent is
// taken for it.
import { CreatingWrite, type ResultList } from '@/core/CreatingWrite';
import { anyAsText, asMap, isList, member, type JsonMap } from '@/core/json';
import { askDialog } from '@/core/navigation';
import { tr, trf } from '@/l10n/tr';
import { ApiService, type ProMenuItem } from '@/services/ApiService';
import { formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';

/** What a new dish sent, and its whole form to tell a change since. */
export interface SentDish {
  readonly name: string;
  readonly description: string;
  readonly course: string;
  readonly price: number;
  readonly promoPrice: number | null;
  readonly form: string;
}

/** A new dish's upload, as the menu will show it: its prices with the two decimals they go out with. */
export function sentDish(item: ProMenuItem): SentDish {
  const cents = (price: number) => money.readAmount(price.toFixed(2)) ?? price;
  const promoPrice = item.promoPrice === null || item.promoPrice === undefined ? null : cents(item.promoPrice);
  const description = item.description ?? '';
  const image = item.image ?? null;
  return {
    name: item.name.trim(),
    description: description.trim(),
    course: (item.category ?? '').trim(),
    price: cents(item.price),
    promoPrice,
    form: JSON.stringify([item.name, description, item.category, item.price, item.promoPrice, image?.fileName ?? null, image === null ? 0 : image.bytes instanceof Blob ? image.bytes.size : image.bytes.byteLength]),
  };
}

export function dishWrites(): CreatingWrite<SentDish> {
  return CreatingWrite.kept<SentDish>('dish');
}

const text = (dish: JsonMap, key: string) => (anyAsText(member(dish, key)) ?? '').trim();

/** A reduced price as the menu means it: none unless above 0. */
const reduced = (price: number | null) => (price !== null && price > 0 ? price : null);

/** Whether the dish is, by all it shows, the one `sent` added; `courseOf` reads its course code. A field it leaves out cannot tell. */
export function dishMatches(dish: JsonMap, sent: SentDish, courseOf: (value: unknown) => string): boolean {
  if (text(dish, 'id') === '' || text(dish, 'name') !== sent.name.trim()) return false;
  const price = money.readAmount(member(dish, 'price'), { comma: true });
  if (price === null || money.compare(price, sent.price) !== 0) return false;
  if (member(dish, 'promo_price') !== undefined) {
    const shown = reduced(money.readAmount(member(dish, 'promo_price'), { comma: true }));
    const asked = reduced(sent.promoPrice);
    if (shown === null ? asked !== null : asked === null || money.compare(shown, asked) !== 0) return false;
  }
  if (member(dish, 'category') !== undefined && courseOf(member(dish, 'category')) !== sent.course) return false;
  return member(dish, 'description') === undefined || text(dish, 'description') === sent.description.trim();
}

/** The seller's own menu, its dishes read by `items` and their course by `courseOf`. */
export function ownMenu(items: (data: unknown) => JsonMap[], courseOf: (value: unknown) => string): ResultList<JsonMap, SentDish> {
  return {
    async read() {
      try {
        const result = await ApiService.getMyProMenu();
        if (result.success !== true) return null;
        const data = result.data;
        const map = asMap(data);
        return isList(data) || (map !== null && isList(member(map, 'data'))) ? items(data) : null;
      } catch {
        return null;
      }
    },
    idOf: (dish) => text(dish, 'id'),
    matches: (dish, sent) => dishMatches(dish, sent, courseOf),
  };
}

/** Shows the seller a dish found on the menu that could not be taken off; true to add the changed form as well, undefined when dismissed. */
export function askAddAlso(dish: JsonMap): Promise<boolean | undefined> {
  return askDialog({
    title: 'Plat déjà ajouté',
    message: `${trf('Votre plat « {0} » à {1} a été ajouté au menu avant votre modification.', text(dish, 'name'), formatMoney(money.readAmount(member(dish, 'price'), { comma: true }) ?? 0))}\n${tr('Ajouter aussi la version modifiée ?')}`,
    cancelText: 'Le garder',
    confirmText: 'Ajouter aussi',
  });
}
