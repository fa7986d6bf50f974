import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocale } from '@/l10n/AppLocale';
import { ROrder } from '@/models/restaurant/ROrder';
import { renderWithApp } from '../../../test/renderWithApp';
import { orderJson } from '../../../test/ownerServer';
import { OwnerOrderAction, OwnerOrderCard, ownerOrderButtons, ownerOrderTime } from './OwnerOrderCard';
import { OWNER_CLOCK_MS, ownerClockRunning } from './kit/minuteClock';

const order = (extra: Record<string, unknown> = {}) => new ROrder(orderJson('1', extra));

describe('ownerOrderButtons', () => {
  it.each<[string, unknown, OwnerOrderAction | null, OwnerOrderAction[]]>([
    ['accept and cancel', { accept: true, cancel: true }, OwnerOrderAction.accept, [OwnerOrderAction.cancel]],
    ['cancel only', { cancel: 1 }, null, [OwnerOrderAction.cancel]],
    ['accept and ready, flags as texts', { accept: 'true', mark_ready: '1', cancel: 'yes' }, OwnerOrderAction.accept, [OwnerOrderAction.ready, OwnerOrderAction.cancel]],
    ['handover then pickup', { complete_pickup: true, handover: true }, OwnerOrderAction.handover, [OwnerOrderAction.completePickup]],
    ['no actions object', 'accept', null, []],
  ])('%s', (_case, actions, primary, secondary) => {
    expect(ownerOrderButtons(order({ actions }))).toEqual({ primary, secondary });
  });
});

describe('ownerOrderTime', () => {
  const now = new Date(2026, 2, 5, 18, 30, 0);
  const at = (minutesAgo: number) => {
    const d = new Date(now.getTime() - minutesAgo * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  it.each([
    ['half a minute ago', { created_at: at(0.5) }, "18:29 · À l'instant"],
    ['in the future', { created_at: at(-3) }, "18:33 · À l'instant"],
    ['42 minutes ago', { created_at: at(42) }, '17:48 · Il y a 42 min'],
    ['two hours ago', { created_at: at(120) }, '05/03/2026 16:30'],
    ['finished a minute ago', { created_at: at(1), step: 'delivered' }, '05/03/2026 18:29'],
    ['without a date', { created_at: 'hier' }, ''],
  ])('%s', (_case, extra, text) => {
    expect(ownerOrderTime(order(extra), now)).toBe(text);
  });

  it('translates the recent forms', async () => {
    await AppLocale.instance.setLocale('en');
    expect(ownerOrderTime(order({ created_at: at(42) }), now)).toBe('17:48 · 42 min ago');
  });
});

describe('OwnerOrderCard', () => {
  afterEach(() => vi.useRealTimers());

  it('is no button itself: its heading, named by the number and the time, opens the order, also from the keyboard', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithApp(<OwnerOrderCard order={order({ customer: { name: 'Salma', phone: '0600' }, actions: { accept: true, cancel: true } })} busy={false} onTap={onTap} onAction={() => {}} />);
    const card = await screen.findByTestId('owner-order-card');
    expect(card).not.toHaveAttribute('role');
    expect(card.querySelector('[role="button"]')).toBeNull();
    const heading = within(card).getByRole('button', { name: /^N° R-1\b/ });
    expect(heading).not.toHaveAttribute('aria-label');
    // The other buttons sit beside it, none inside it.
    expect(within(heading).queryByRole('button')).not.toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Appeler' })).toBeInTheDocument();
    heading.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledOnce();
    await user.click(heading);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('moves "Il y a N min" on by itself each minute, and stops its clock when the card goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2026, 2, 5, 18, 30, 0) });
    const created = '2026-03-05T18:25:00';
    const { unmount } = renderWithApp(<OwnerOrderCard order={order({ created_at: created })} busy={false} onTap={() => {}} onAction={() => {}} />);
    const card = await screen.findByTestId('owner-order-card');
    expect(within(card).getByText('18:25 · Il y a 5 min')).toBeInTheDocument();
    expect(ownerClockRunning()).toBe(true);
    act(() => vi.advanceTimersByTime(OWNER_CLOCK_MS));
    expect(within(card).getByText('18:25 · Il y a 6 min')).toBeInTheDocument();
    unmount();
    expect(ownerClockRunning()).toBe(false);
  });

  it('runs no clock for a finished order, which shows its date', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2026, 2, 5, 18, 30, 0) });
    renderWithApp(<OwnerOrderCard order={order({ created_at: '2026-03-05T18:25:00', step: 'delivered' })} busy={false} onTap={() => {}} onAction={() => {}} />);
    expect(await screen.findByText('05/03/2026 18:25')).toBeInTheDocument();
    expect(ownerClockRunning()).toBe(false);
  });

  it('shows a new delivery order with its strip, lines, courier wait and the allowed buttons', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    const onTap = vi.fn();
    renderWithApp(
      <OwnerOrderCard
        order={order({ customer: { name: 'Salma', phone: '0600' }, notes: 'Sans oignon', delivery_address: ' ', delivery_city: 'Rabat', total_formatted: '1 250,00 MAD', items: [{ name: 'Tajine', quantity: 2, notes: 'bien cuit' }] })}
        busy={false}
        onTap={onTap}
        onAction={onAction}
      />,
    );
    const card = await screen.findByTestId('owner-order-card');
    expect(within(card).getByText('Nouvelle commande à accepter')).toBeInTheDocument();
    expect(within(card).getByText('Rabat')).toBeInTheDocument();
    expect(within(card).getByText("En attente d'un livreur")).toBeInTheDocument();
    expect(within(card).getByText('Note du client : \u2068Sans oignon\u2069')).toBeInTheDocument();
    expect(within(card).getByText('Note : \u2068bien cuit\u2069')).toBeInTheDocument();
    expect(within(card).getByText('2×')).toBeInTheDocument();
    expect(within(card).getByText('Espèces à la livraison')).toBeInTheDocument();
    expect(card.textContent).toContain('1\u00A0250,00 MAD');
    await user.click(within(card).getByRole('button', { name: 'Annuler la commande' }));
    expect(onAction).toHaveBeenCalledWith(OwnerOrderAction.cancel);
    expect(onTap).not.toHaveBeenCalled();
    await user.click(within(card).getByText('Salma'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('keeps the customer’s address and the server’s total in their own direction in Arabic', async () => {
    await AppLocale.instance.setLocale('ar');
    renderWithApp(
      <OwnerOrderCard
        order={order({ delivery_address: '12 rue Ibn Battouta', delivery_city: 'Casablanca', total_formatted: '176 DH', notes: 'Sonnez deux fois.' })}
        busy={false}
        onTap={vi.fn()}
        onAction={vi.fn()}
      />,
    );
    const card = await screen.findByTestId('owner-order-card');
    expect(within(card).getByText('12 rue Ibn Battouta, Casablanca')).toHaveAttribute('dir', 'auto');
    // In the currency word of the app's other amounts.
    expect(within(card).getByText('176 درهم').tagName).toBe('BDI');
    // The customer's French note keeps its final full stop at its own end.
    expect(within(card).getByText('ملاحظة العميل: \u2068Sonnez deux fois.\u2069')).toBeInTheDocument();
    await AppLocale.instance.setLocale('fr');
  });

  it('shows a pickup order without address or courier line, a customer without name or phone, and no bar once finished', async () => {
    renderWithApp(
      <OwnerOrderCard
        order={order({ delivery_type: 'pickup', delivery_address: 'Rue 1', customer: {}, step: 'cancelled', cancellation_reason: 'Rupture', actions: { cancel: true } })}
        busy={false}
        onTap={() => {}}
        onAction={() => {}}
      />,
    );
    const card = await screen.findByTestId('owner-order-card');
    expect(within(card).getByText('Retrait sur place')).toBeInTheDocument();
    expect(within(card).getByText('Espèces au retrait')).toBeInTheDocument();
    expect(within(card).getByText('Client')).toBeInTheDocument();
    expect(within(card).getByText("Motif d'annulation : \u2068Rupture\u2069")).toBeInTheDocument();
    expect(within(card).queryByText('Rue 1')).not.toBeInTheDocument();
    expect(within(card).queryByText("En attente d'un livreur")).not.toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Appeler' })).not.toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Annuler la commande' })).not.toBeInTheDocument();
  });

  it.each<[string, (card: HTMLElement) => HTMLElement]>([
    ['the new-order strip', (card) => within(card).getByText('Nouvelle commande à accepter')],
    ['the space around the buttons', (card) => within(card).getByRole('button', { name: 'Accepter la commande' }).parentElement!.parentElement!],
  ])('opens the order from %s, never from a button', async (_case, target) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onAction = vi.fn();
    renderWithApp(<OwnerOrderCard order={order({ actions: { accept: true, cancel: true } })} busy={false} onTap={onTap} onAction={onAction} />);
    const card = await screen.findByTestId('owner-order-card');
    await user.click(target(card));
    expect(onTap).toHaveBeenCalledOnce();
    for (const name of ['Accepter la commande', 'Annuler la commande']) await user.click(within(card).getByRole('button', { name }));
    expect(onAction.mock.calls).toEqual([[OwnerOrderAction.accept], [OwnerOrderAction.cancel]]);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('opens nothing from a button disabled while busy', async () => {
    // Presses reach disabled buttons too.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onTap = vi.fn();
    renderWithApp(<OwnerOrderCard order={order({ actions: { accept: true, cancel: true } })} busy onTap={onTap} onAction={() => {}} />);
    const card = await screen.findByTestId('owner-order-card');
    for (const name of ['Accepter la commande', 'Annuler la commande']) await user.click(within(card).getByRole('button', { name }));
    await user.click(within(card).getByRole('progressbar'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('disables every button while busy', async () => {
    renderWithApp(<OwnerOrderCard order={order({ actions: { accept: true, mark_ready: true, cancel: true } })} busy onTap={() => {}} onAction={() => {}} />);
    const card = await screen.findByTestId('owner-order-card');
    for (const name of ['Accepter la commande', 'Commande prête', 'Annuler la commande']) {
      expect(within(card).getByRole('button', { name })).toBeDisabled();
    }
  });
});
