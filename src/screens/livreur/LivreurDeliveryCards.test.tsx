/*
 * Renders the courier's delivery cards through the app wrapper and checks what a courier sees and
 * can press. The ActiveCard tests mostly start from one full delivery and change a single thing,
 * such as the status or the busy flag, while a bare delivery covers absent data. Spies stand for
 * the handlers, so a click is judged by the delivery it hands over. Icons are compared with the
 * same icon drawn by a helper, and DeliverySection is tried with an empty list. Queries wait for
 * the card first, then read inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultNormalizer, screen, within } from '@testing-library/react';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import FlagIcon from '@mui/icons-material/Flag';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import StorefrontIcon from '@mui/icons-material/Storefront';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { formatMoney } from '@/utils/formatMoney';
import { drawnAlone } from '../../../test/iconDrawing';
import { renderWithApp } from '../../../test/renderWithApp';
import { ActiveCard, AVAILABLE_EMPTY_ONLINE, AvailableCard, DeliverySection, type ActiveCardActions } from './LivreurDeliveryCards';
import type { Delivery } from './deliveryMap';

// Amounts keep their narrow no-break space: matched as written.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Counted from the moment the module loads, so the schedule is still ahead when the suite runs; a
 * fixed date would one day fall in the past.
 */
const inAnHour = new Date(Date.now() + 3_600_000).toISOString();

// A course with everything a card can show.
const full: Delivery = {
  order_id: '7',
  order_number: 'VK-7',
  status: 'assigned',
  pickup_address: 'Maârif, Casablanca',
  delivery_address: '12 rue Ibn Battouta',
  amount: 20,
  payment_method: 'cod',
  cash_to_collect: 95,
  buyer_phone: '+212600000000',
  pickup_code: '578438',
  scheduled_for: inAnHour,
  tip: 5,
  delivery_instructions: 'Sonner deux fois',
  buyer_notes: 'Sans oignons',
  client_whatsapp: '+212600000000',
  can_cancel: true,
};

/**
 * Builds new spies on each call, so the calls counted in one test can't leak into another.
 */
function actions(): ActiveCardActions {
  return { onPickup: vi.fn(), onComplete: vi.fn(), onCall: vi.fn(), onItinerary: vi.fn(), onCancel: vi.fn(), onReport: vi.fn() };
}

beforeEach(async () => {
  await MarketConfig.instance.init();
});

describe('ActiveCard', () => {
  it('shows the route, the figures, the code, the schedule, the tip and the notes', async () => {
    renderWithApp(<ActiveCard delivery={full} busy={false} actions={actions()} />);
    const card = await screen.findByTestId('active-card');
    // Testing Library's default normaliser would turn the page's narrow no-break space into a
    // plain space but leave the searched string alone, so an amount would no longer match;
    // asWritten prevents that.
    for (const text of ['Commande VK-7', 'Assignée', 'Point de retrait', 'Maârif, Casablanca', 'Point de livraison', '12 rue Ibn Battouta', '578438', 'Livraison programmée', 'Pourboire du client', formatMoney(5), 'Sonner deux fois', 'Sans oignons'])
      expect(within(card).getByText(text, asWritten)).toBeVisible();
    expect(within(card).getByText('Code à montrer au vendeur')).toBeVisible();
    // The cash line is one string made of a translated label and the amount, here 95, so it is
    // matched whole. It needs payment_method 'cod', without which the card leaves it out.
    expect(within(card).getByText(`Espèces à encaisser : ${formatMoney(95)}`, asWritten)).toBeVisible();
    // Picked up: the first point is done, the second is the current one.
    expect(card.querySelector('[data-step="current"]')).toHaveTextContent('Maârif, Casablanca');
  });

  it('hands each button its own delivery, the next step following the status', async () => {
    const user = userEvent.setup();
    const onCard = actions();
    // Spread from the full delivery, so only the status differs: 'picked_up' turns the main button
    // from the pickup to the delivery confirmation.
    const onWay = { ...full, status: 'picked_up' };
    renderWithApp(<ActiveCard delivery={onWay} busy={false} actions={onCard} />);
    const card = await screen.findByTestId('active-card');
    expect(card.querySelector('[data-step="done"]')).toHaveTextContent('Maârif, Casablanca');
    for (const [name, handler] of [
      ['Confirmer la livraison', onCard.onComplete],
      ['Appeler', onCard.onCall],
      ['Naviguer', onCard.onItinerary],
      ['Annuler la course', onCard.onCancel],
      ['Signaler un problème', onCard.onReport],
    ] as const) {
      await user.click(within(card).getByRole('button', { name }));
      // The comparison is by content: it proves which delivery was handed over, not that it is the
      // same object.
      expect(handler).toHaveBeenCalledWith(onWay);
    }
    // Checked after the main button was clicked: with this status it must reach onComplete and
    // leave onPickup alone.
    expect(onCard.onPickup).not.toHaveBeenCalled();
  });

  it('while busy, takes no second tap on its step, its cancelling or its report', async () => {
    renderWithApp(<ActiveCard delivery={full} busy actions={actions()} />);
    const card = await screen.findByTestId('active-card');
    // getByRole finds disabled buttons too, so this tells a locked button from one that is gone.
    for (const name of ['Confirmer le retrait', 'Annuler la course', 'Signaler un problème']) expect(within(card).getByRole('button', { name })).toBeDisabled();
    expect(within(card).getByRole('button', { name: 'Appeler' })).toBeEnabled();
  });

  it('offers no call without the customer’s number and no navigation app without a place to go', async () => {
    // Only an id and a status: phone, addresses, schedule and permission to cancel are absent
    // rather than empty.
    const bare: Delivery = { order_id: '8', status: 'accepted' };
    renderWithApp(<ActiveCard delivery={bare} busy={false} actions={actions()} />);
    const card = await screen.findByTestId('active-card');
    for (const name of ['Appeler', 'Waze', 'Google Maps']) expect(within(card).getByRole('button', { name })).toBeDisabled();
    expect(within(card).queryByRole('button', { name: 'Annuler la course' })).toBeNull();
    expect(within(card).queryByText('Livraison programmée')).toBeNull();
    expect(within(card).getByText('Adresse de retrait')).toBeVisible();
  });

  it('reads in Arabic, right to left, with the addresses kept as written', async () => {
    // The locale is a singleton that outlives the test, so the finally block puts French back even
    // when an assertion throws; otherwise the French labels searched for later would not be found.
    await AppLocale.instance.setLocale('ar');
    try {
      renderWithApp(<ActiveCard delivery={full} busy={false} actions={actions()} />);
      const card = await screen.findByTestId('active-card');
      expect(within(card).queryByText('Point de retrait')).toBeNull();
      expect(within(card).queryByText('Signaler un problème')).toBeNull();
      // A bdi element isolates the address, so its Latin letters and comma keep their own order
      // inside right-to-left text.
      expect(within(card).getByText('Maârif, Casablanca').tagName).toBe('BDI');
      expect(card.closest('[dir="rtl"]')).not.toBeNull();
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });
});

describe('the cards’ icons', () => {

  it('draws the card’s icons as their own pictures, plain and hidden from assistive technology', async () => {
    renderWithApp(<ActiveCard delivery={full} busy={false} actions={actions()} />);
    const card = await screen.findByTestId('active-card');
    for (const [name, Icon] of [
      ['StorefrontIcon', StorefrontIcon],
      ['QrCode2Icon', QrCode2Icon],
      ['FlagIcon', FlagIcon],
      ['CalendarMonthIcon', CalendarMonthIcon],
    ] as const) {
      // An icon may appear more than once in the card, and getByTestId would throw on a second
      // match, so the first one is taken.
      const icon = within(card).getAllByTestId(name)[0];
      expect(icon.tagName.toLowerCase()).toBe('svg');
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      // An exact match on the whole attribute: a single extra class, such as one added by MUI,
      // makes it fail.
      expect(icon.getAttribute('class')).toBe('card-icon');
      expect(icon.querySelector('path')?.getAttribute('d')).toBe(drawnAlone(Icon));
    }
    // None of the card's icons is left to MUI's styled one.
    expect(card.querySelector('.MuiSvgIcon-root')).toBeNull();
  });
});

describe('AvailableCard', () => {
  it('shows what the offer pays and where it goes, and accepts it; busy, it takes no second tap', async () => {
    const user = userEvent.setup();
    const onAccept = vi.fn();
    const offer: Delivery = { order_id: '9', order_number: 'VK-9', amount: 15, pickup_address: 'Guéliz', delivery_address: 'Hivernage', distance_km: 1.62 };
    const taken: Delivery = { ...offer, order_id: '10', order_number: 'VK-10', distance_km: 8 };
    renderWithApp(
      <>
        <AvailableCard delivery={offer} busy={false} onAccept={onAccept} />
        <AvailableCard delivery={taken} busy onAccept={onAccept} />
      </>,
    );
    const [card, busy] = await screen.findAllByTestId('available-card');
    // The distance is rounded to one decimal: 1.62 becomes 1.6.
    for (const text of ['Gain estimé', formatMoney(15), 'Commande VK-9', 'Guéliz', 'Hivernage', "1.6 km jusqu'au retrait", 'Près de vous']) expect(within(card).getByText(text, asWritten)).toBeVisible();
    await user.click(within(card).getByRole('button', { name: 'Accepter la course' }));
    // Both cards share this spy, so the argument is what shows that the right delivery was
    // accepted.
    expect(onAccept).toHaveBeenCalledWith(offer);
    expect(within(busy).getByRole('button', { name: 'Accepter la course' })).toBeDisabled();
    // Eight kilometres away: not "near you".
    expect(within(busy).queryByText('Près de vous')).toBeNull();
  });
});

describe('DeliverySection', () => {
  it('online without offers: the empty card with its crossed-out compass, whose drawing comes with it', async () => {
    renderWithApp(
      <DeliverySection loading={false} error={null} list={[]} onRetry={() => {}} empty={AVAILABLE_EMPTY_ONLINE} estimateHeight={270} testId="available-list" language="fr">
        {() => null}
      </DeliverySection>,
    );
    expect(await screen.findByText('Aucune course pour le moment')).toBeInTheDocument();
    expect(screen.getByText('Restez en ligne, les courses proches de vous apparaîtront ici.')).toBeInTheDocument();
    // Waited for on its own, because the icon's code loads lazily and may arrive after the texts.
    expect(await screen.findByTestId('ExploreOffIcon')).toBeInTheDocument();
  });
});
