/*
 * Renders the dashboard's status banner, open card and figures card from raw server-like data and
 * checks what the owner reads. The restaurant cases go through a real OwnerRestaurant, so its
 * reading of fields and its defaults are tested along with the drawing. The figures card gets
 * plain maps instead, with loading and error set by hand. Each case first awaits a find query and
 * only then uses the immediate ones, since the content is awaited rather than assumed present
 * after the render.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { RApiResult } from '@/services/api/RestaurantApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { OwnerOpenCard, OwnerStatsCard, OwnerStatusBanner } from './OwnerDashboardHeader';

/**
 * The case's fields are spread last, so they win over the default name.
 */
const restaurant = (raw: Record<string, unknown>) => new OwnerRestaurant({ name: 'Dar Tajine', ...raw });

describe('OwnerStatusBanner', () => {
  // The empty record stands for a restaurant without a status, which must read as awaiting
  // validation. The reason of a single space must give the general suspension text, not an empty
  // "Motif".
  it.each([
    [{}, "En attente de validation par l'équipe Velkoram", 'Préparez dès maintenant votre menu et vos horaires : votre restaurant sera visible des clients après validation.'],
    [{ status: 'active' }, 'Restaurant publié', 'Votre restaurant est visible des clients de Velkoram.'],
    [{ status: 'suspended', suspension_reason: ' ' }, 'Restaurant suspendu', "Votre restaurant n'est plus visible des clients. Contactez le support Velkoram."],
    // A reason as the server wrote it stays apart from the label, so its own full stop stays at its end in Arabic.
    [{ status: 'suspended', suspension_reason: 'Hygiène insuffisante.' }, 'Restaurant suspendu', 'Motif : \u2068Hygiène insuffisante.\u2069'],
  ])('%j', async (raw, title, text) => {
    renderWithApp(<OwnerStatusBanner restaurant={restaurant(raw)} />);
    const banner = await screen.findByRole('status');
    expect(within(banner).getByText(title)).toBeInTheDocument();
    expect(within(banner).getByText(text)).toBeInTheDocument();
  });
});

describe('OwnerOpenCard', () => {
  // The last column tells whether the separate "Fermé" badge shows. It does so only when the
  // switch is on but the hours say closed.
  it.each([
    ['open by default and open now', {}, true, 'Ouvert aux commandes', 'Les clients peuvent commander en ce moment.', false],
    ['open outside its hours', { is_open: true, is_open_now: false }, true, 'Ouvert aux commandes', "En dehors de vos horaires d'ouverture.", true],
    ['closed by hand', { is_open: false, is_open_now: false }, false, 'Fermé aux commandes', "Fermeture manuelle : les clients ne peuvent pas commander tant que vous n'avez pas rouvert.", false],
  ])('%s', async (_case, raw, on, title, text, badge) => {
    // is_open_now starts as true and the case may override it, so the first case's empty record
    // means open at this moment.
    renderWithApp(<OwnerOpenCard restaurant={restaurant({ is_open_now: true, ...raw })} busy={false} onToggle={() => {}} />);
    const toggle = await screen.findByRole('switch', { name: title });
    if (on) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
    expect(screen.getByText(text)).toBeInTheDocument();
    // A string matches an element's whole text, so the title "Fermé aux commandes" does not count
    // as the badge.
    expect(screen.queryByText('Fermé') !== null).toBe(badge);
  });

  it('shows a spinner in place of the switch while busy', async () => {
    renderWithApp(<OwnerOpenCard restaurant={restaurant({})} busy onToggle={() => {}} />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });
});

describe('OwnerStatsCard', () => {
  // Eight dishes exceed the five that the card shows. The collected and cancelled figures are left
  // out on purpose of the checks below, which expect 0 for them.
  const stats = {
    sales_today_formatted: '1 250,00 MAD',
    orders_today: 9,
    pending_acceptance: 1,
    in_preparation: '2',
    ready: 3,
    top_items: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ name: `Plat ${n}`, quantity: n, amount_formatted: `${n}0 MAD` })),
  };

  it('shows the figures with unbreakable amounts, the waiting tile highlighted and the first five dishes', async () => {
    renderWithApp(<OwnerStatsCard stats={stats} loading={false} error={null} onRetry={() => {}} />);
    // textContent is compared raw, because getByText folds a no-break space into a plain one and
    // would not notice its loss.
    const sales = await screen.findByTestId('owner-sales');
    // The server's amounts are isolates, so they read number before currency in Arabic too.
    expect(sales.textContent).toBe('\u20681\u00A0250,00 MAD\u2069');
    expect(screen.getByText('Encaissé : \u20680\u2069')).toBeInTheDocument();
    expect(screen.getByText('Prêtes : 3')).toBeInTheDocument();
    expect(screen.getByText('Annulées : 0')).toBeInTheDocument();
    // closest finds the tile around the label; a plain tile must lack the attribute altogether, as
    // the selector would match any value of it.
    expect(screen.getByText('À accepter').closest('[data-highlighted]')).not.toBeNull();
    expect(screen.getByText('Commandes').closest('[data-highlighted]')).toBeNull();
    expect(screen.getByText("Les plus commandés aujourd'hui")).toBeInTheDocument();
    expect(screen.getByText('Plat 5')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('50 MAD').tagName).toBe('BDI');
    expect(screen.queryByText('Plat 6')).not.toBeInTheDocument();
  });

  it('has no ranking without dishes and leaves the waiting tile plain at 0', async () => {
    renderWithApp(<OwnerStatsCard stats={{ pending_acceptance: 0, top_items: [] }} loading={false} error={null} onRetry={() => {}} />);
    await screen.findByText('Ventes du jour');
    expect(screen.queryByText("Les plus commandés aujourd'hui")).not.toBeInTheDocument();
    expect(screen.getByText('À accepter').closest('[data-highlighted]')).toBeNull();
  });

  // Held figures outrank both loading and a failure: the error's text appears only when there is
  // nothing else to draw.
  it.each([
    ['a first failure', null, false, new RApiResult(500, { message: 'Statistiques indisponibles' }), 'Statistiques indisponibles'],
    ['figures held while loading', { orders_today: 4 }, true, null, 'Ventes du jour'],
    ['figures held after a failure', { orders_today: 4 }, false, new RApiResult(500, { message: 'Statistiques indisponibles' }), 'Ventes du jour'],
  ])('%s', async (_case, held, loading, error, shown) => {
    renderWithApp(<OwnerStatsCard stats={held} loading={loading} error={error} onRetry={() => {}} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (held) expect(screen.queryByText('Statistiques indisponibles')).not.toBeInTheDocument();
    // The refresh button is missing exactly while loading, when the spinner has its place.
    expect(screen.queryByRole('button', { name: 'Actualiser' }) === null).toBe(loading);
  });
});
