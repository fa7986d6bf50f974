/*
 * Drives the reviews sheet, the restaurant page's chip and the order review form through the
 * rendered app, with HTTP requests answered by handlers set in the tests. One helper answers the
 * paged list and another the posted review; both record what they receive, so a test can check
 * what the user sees as well as what reached the server. The form tests also keep the promise
 * given on opening, since its value tells the caller whether a review counts as made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantDetailScreen } from '../RestaurantDetailScreen';
import { showOrderReviewSheet, showRestaurantReviewsSheet } from './reviewSheets';

type Json = Record<string, unknown>;

/** Answers the reviews pages from `pages` (page n is pages[n - 1]); gives the pages asked. */
function reviewPages(...pages: Array<Json | (() => Response)>) {
  // The array is returned before any request is made and filled later, so a test reads it after
  // its clicks. Entries look like "1/20", page then page size.
  const asked: string[] = [];
  server.use(
    http.get(`${MA_API}/restaurants/dar-tajine/reviews`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.searchParams.get('page')}/${url.searchParams.get('per_page')}`);
      // Pages count from one and the array from zero. A function entry runs again on each request,
      // which lets a page fail once and then succeed.
      const page = pages[Number(url.searchParams.get('page')) - 1];
      return typeof page === 'function' ? page() : HttpResponse.json({ success: true, ...page });
    }),
  );
  return asked;
}

/**
 * Counts the marker RStars puts on its icons, so pass it an element that holds a single row of
 * stars.
 */
const filledStars = (element: HTMLElement) => element.querySelectorAll('[data-filled="true"]').length;

function openReviews() {
  renderWithApp(<p>Page</p>);
  // Not awaited, because the promise settles only when the sheet closes and these tests work
  // inside the open sheet.
  void showRestaurantReviewsSheet('dar-tajine');
}

describe('restaurant reviews sheet', () => {
  it('shows the average, the count and the reviews, and a further page on "Voir plus d\'avis"', async () => {
    // The dish ratings cover the reading rules: 4.5 is cut to 4, the text '4.5' is no whole number
    // and gives 0, the text '3' gives 3, and the entry 'x' is dropped for not being a map.
    const asked = reviewPages(
      {
        data: [
          { rating: 5, author: 'Salma', created_at: '2026-03-05T18:30:00', comment: 'Excellent tajine', items: [{ name: 'Tajine', rating: 4.5 }, { name: 'Thé', rating: '4.5' }, 'x', { name: 'Pastilla', rating: '3' }] },
        ],
        meta: { rating_avg: 3.5, rating_count: 2, last_page: 2 },
      },
      { data: [{ rating: 2, author: 'Omar' }], meta: { rating_avg: 3.5, rating_count: 2, last_page: 2 } },
    );
    openReviews();
    const sheet = within(await screen.findByRole('presentation'));
    expect(await sheet.findByText('Salma · 05/03/2026 18:30')).toBeInTheDocument();
    expect(sheet.getByTestId('reviews-average')).toHaveTextContent('3,5');
    // The stars sit beside the average under one parent; searching from there leaves out the
    // review tiles. 3.5 rounds to four filled stars.
    expect(filledStars(sheet.getByTestId('reviews-average').parentElement!)).toBe(4);
    expect(sheet.getByText('2 avis')).toBeInTheDocument();
    expect(sheet.getByText('Excellent tajine')).toBeInTheDocument();
    expect(sheet.getByText('Tajine · 4/5')).toBeInTheDocument();
    expect(sheet.getByText('Thé · 0/5')).toBeInTheDocument();
    expect(sheet.getByText('Pastilla · 3/5')).toBeInTheDocument();

    await userEvent.click(sheet.getByRole('button', { name: "Voir plus d'avis" }));
    expect(await sheet.findByText('Omar')).toBeInTheDocument();
    expect(sheet.getAllByTestId('review-tile')).toHaveLength(2);
    expect(sheet.queryByRole('button', { name: "Voir plus d'avis" })).toBeNull();
    expect(asked).toEqual(['1/20', '2/20']);
  });

  it('without an average or a last page: "-", no filled star and no further page', async () => {
    // With no last_page in the meta, one loaded page already counts as the end, and the missing
    // average gives zero stars rather than an error.
    reviewPages({ data: [{ rating: 0, comment: 'Bien' }], meta: {} });
    openReviews();
    const sheet = within(await screen.findByRole('presentation'));
    expect(await sheet.findByText('Bien')).toBeInTheDocument();
    expect(sheet.getByTestId('reviews-average')).toHaveTextContent('-');
    expect(filledStars(sheet.getByTestId('reviews-average').parentElement!)).toBe(0);
    expect(sheet.queryByRole('button', { name: "Voir plus d'avis" })).toBeNull();
  });

  it.each([
    ['an empty first page', { data: [], meta: { last_page: 1 } }, 'Aucun avis pour le moment.'],
    ['a failed first page', () => HttpResponse.json({ success: false, message: 'Avis indisponibles.' }, { status: 500 }), 'Avis indisponibles.'],
  ])('%s shows its text in place of the list', async (_case, page, text) => {
    reviewPages(page);
    openReviews();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed further page changes nothing and can be asked again', async () => {
    let second = 0;
    reviewPages({ data: [{ rating: 4, author: 'Salma' }], meta: { last_page: 2 } }, () => {
      second++;
      return second === 1 ? HttpResponse.json({ success: false }, { status: 500 }) : HttpResponse.json({ success: true, data: [{ rating: 3, author: 'Omar' }], meta: { last_page: 2 } });
    });
    openReviews();
    const sheet = within(await screen.findByRole('presentation'));
    await userEvent.click(await sheet.findByRole('button', { name: "Voir plus d'avis" }));
    // The label gives way to a spinner while loading, so its return shows that the failed request
    // is over. The page number has not moved, so the second click asks for page 2 again.
    await waitFor(() => expect(sheet.getByRole('button', { name: "Voir plus d'avis" })).toBeEnabled());
    expect(sheet.getAllByTestId('review-tile')).toHaveLength(1);
    await userEvent.click(sheet.getByRole('button', { name: "Voir plus d'avis" }));
    expect(await sheet.findByText('Omar')).toBeInTheDocument();
  });
});

describe('the restaurant page', () => {
  it.each([
    [8, true],
    [0, false],
  ])('with %i ratings, offers the "Avis" chip that opens the reviews before the detail arrives: %s', async (count, offered) => {
    reviewPages({ data: [{ rating: 5, author: 'Salma' }], meta: { rating_avg: 5, rating_count: 1 } });
    // The detail request never settles, which holds the page in its state before the detail
    // arrives, so the rating count can only come from the card.
    server.use(
      http.get(`${MA_API}/restaurants/dar-tajine`, () => new Promise<Response>(() => {})),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderWithApp(<RestaurantDetailScreen slug="dar-tajine" card={new RestaurantCard({ slug: 'dar-tajine', name: 'Dar Tajine', rating_avg: 4.5, rating_count: count })} />);
    expect(await screen.findByRole('button', { name: 'Horaires' })).toBeDisabled();
    if (!offered) {
      expect(screen.queryByRole('button', { name: 'Avis' })).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: 'Avis' }));
    expect(await screen.findByRole('heading', { name: 'Avis des clients' })).toBeInTheDocument();
    expect(await screen.findByText('Salma')).toBeInTheDocument();
  });
});

describe('order review sheet', () => {
  /** The review bodies sent, answered by `answer`. */
  function reviews(answer: () => Response = () => HttpResponse.json({ success: true, message: 'Avis publié.' })) {
    const bodies: Json[] = [];
    server.use(
      http.post(`${MA_API}/restaurant-orders/41/review`, async ({ request }) => {
        bodies.push((await request.json()) as Json);
        return answer();
      }),
    );
    return bodies;
  }

  function openForm(data: JsonMap) {
    renderWithApp(<p>Page</p>);
    // Hands back the promise unawaited; it gives the sheet's result, so tests await it only after
    // the clicks that close it.
    return showOrderReviewSheet('41', data);
  }

  // The ids are numbers here but are read as text, which is why the bodies below carry '201' and
  // '101'. The entry 'x' is not a map and yields no row.
  const DISHES = { can_review: true, items_to_rate: [{ menu_item_id: 101, name: 'Tajine poulet' }, { menu_item_id: 201, name: 'Thé à la menthe' }, 'x'] };

  it('asks for the restaurant rating before sending anything, even with a dish rated', async () => {
    const bodies = reviews();
    void openForm(DISHES);
    const dish = within(await screen.findByTestId('dish-101'));
    // The dish gets 4 stars while the restaurant's rating stays 0, so send() stops at its rating
    // check and no request leaves.
    await userEvent.click(dish.getByRole('button', { name: '4 sur 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon avis' }));
    expect(await screen.findByText('Choisissez une note pour le restaurant.')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('sends each rated dish once, with its last rating, where it was first rated; closes with true', async () => {
    const bodies = reviews();
    const closed = openForm(DISHES);
    const tea = within(await screen.findByTestId('dish-201'));
    const tajine = within(screen.getByTestId('dish-101'));
    // Tea gets 5, tajine 4, then tea 2: the second tea rating replaces the first but keeps its
    // place, hence 201 with 2 before 101 with 4.
    await userEvent.click(tea.getByRole('button', { name: '5 sur 5' }));
    await userEvent.click(tajine.getByRole('button', { name: '4 sur 5' }));
    await userEvent.click(tea.getByRole('button', { name: '2 sur 5' }));
    await userEvent.click(within(screen.getByTestId('restaurant-rating')).getByRole('button', { name: '3 sur 5' }));
    await userEvent.click(screen.getByRole('textbox', { name: 'Votre commentaire (facultatif)' }));
    await userEvent.paste('  Très bon  ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon avis' }));
    await expect(closed).resolves.toBe(true);
    expect(bodies).toEqual([{ rating: 3, comment: 'Très bon', items: [{ menu_item_id: '201', rating: 2 }, { menu_item_id: '101', rating: 4 }] }]);
    expect(await screen.findByText('Avis publié.')).toBeInTheDocument();
  });

  it.each([
    ['no dish list', { can_review: true }],
    ['a dish list that is not a list', { can_review: true, items_to_rate: { menu_item_id: 1 } }],
  ])('%s: no dish section, and a blank comment sends neither comment nor items', async (_case, data) => {
    const bodies = reviews(() => HttpResponse.json({ success: true }));
    const closed = openForm(data);
    // Without dishes the restaurant row is the only one with stars, so the label matches a single
    // button.
    await userEvent.click(await screen.findByRole('button', { name: '5 sur 5' }));
    expect(screen.queryByText('Notez vos plats (facultatif)')).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Votre commentaire (facultatif)' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon avis' }));
    await expect(closed).resolves.toBe(true);
    // The body was parsed from JSON, so equality here means the comment and items keys were not
    // sent at all, rather than sent empty.
    expect(bodies).toEqual([{ rating: 5 }]);
    expect(await screen.findByText('Merci pour votre avis !')).toBeInTheDocument();
  });

  it('a refused review keeps the form as filled, and it can be sent again', async () => {
    let calls = 0;
    const bodies = reviews(() => (++calls === 1 ? HttpResponse.json({ success: false, message: 'Réessayez plus tard.' }, { status: 500 }) : HttpResponse.json({ success: true })));
    const closed = openForm({ can_review: true });
    await userEvent.click(await screen.findByRole('button', { name: '4 sur 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon avis' }));
    expect(await screen.findByText('Réessayez plus tard.')).toBeInTheDocument();
    // Waits for the end of the first send, since a press during it would be ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer mon avis' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon avis' }));
    await expect(closed).resolves.toBe(true);
    // Two equal bodies: the rating of 4 outlived the refusal without being chosen again.
    expect(bodies).toEqual([{ rating: 4 }, { rating: 4 }]);
  });

  it('the close button gives false', async () => {
    const closed = openForm({ can_review: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Fermer' }));
    await expect(closed).resolves.toBe(false);
  });
});
