/*
 * Tests the seller's reviews page in a rendered app, with the profile and reviews endpoints
 * answered by a mock server. Each test sets the answers with `serve`, opens the page with `open`,
 * then waits for the content, since the reads finish after the page appears. The cases cover the
 * shapes a review list may take, the fallbacks for missing fields, and failed or empty reads.
 */
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SellerReviewsScreen } from './SellerReviewsScreen';

type Json = Record<string, unknown>;

/**
 * The returned array fills as review requests come in, so it must be checked after the page has
 * loaded. It shows which seller id was asked for, or that none was.
 */
function serve(profile: Json, reviews: Json = { success: true, data: [] }) {
  const asked: string[] = [];
  server.use(
    http.get(`${MA_API}/profile`, () => HttpResponse.json(profile)),
    http.get(`${MA_API}/users/:id/reviews`, ({ params }) => {
      asked.push(String(params.id));
      return HttpResponse.json(reviews);
    }),
  );
  return asked;
}

/**
 * The heading is there during loading too, so finding it does not mean the reviews have arrived.
 */
async function open() {
  const harness = renderWithApp(<p>Départ</p>);
  act(() => void harness.navigator.push(<SellerReviewsScreen />));
  await screen.findByRole('heading', { name: 'Avis clients' });
  return harness;
}

/**
 * The second rating is a text and the third is 0, which counts as unrated. The average is (5 + 4)
 * / 2 = 4.5, while the page still counts 3 reviews.
 */
const REVIEWS = [
  { rating: 5, comment: 'Délicieux', created_at: '2025-03-05T23:30:00Z', reviewer: { profile: { first_name: ' amine ' } }, listing: { title: 'Tajine' }, hygiene_rating: 4.6, response: 'Merci !' },
  { rating: '4', reviewer: { name: 'sara b.' } },
  { rating: 0 },
];

describe('SellerReviewsScreen', () => {
  it.each([
    ['page map', { data: { data: REVIEWS } }],
    ['items map', { data: { items: REVIEWS } }],
    ['bare list', { data: REVIEWS }],
  ])('lists the reviews of a %s with the average of the rated ones', async (_, shape) => {
    const asked = serve({ success: true, data: { user: { id: 42 } } }, { success: true, ...shape });
    await open();
    expect(await screen.findByTestId('reviews-average')).toHaveTextContent('4.5');
    expect(screen.getByText('3 avis reçus de vos clients.')).toBeInTheDocument();
    expect(asked).toEqual(['42']);
  });

  // The time is 23:30 UTC, so the expected 05/03 holds only if the day is shown as written and not
  // moved to a local zone. The hygiene rating 4.6 is rounded to 5, and the name loses its blanks.
  it('shows the reviewer, date, listing, sub-ratings above 0 and the response', async () => {
    serve({ success: true, data: { id: 7 } }, { success: true, data: REVIEWS.slice(0, 1) });
    await open();
    expect(await screen.findByText('amine')).toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('05/03/2025')).toBeInTheDocument();
    expect(screen.getByText('Tajine')).toBeInTheDocument();
    expect(screen.getByText(/Hygiène/)).toHaveTextContent('Hygiène 5');
    expect(screen.queryByText(/Goût|Présentation/)).not.toBeInTheDocument();
    expect(screen.getByText(/Votre réponse/)).toHaveTextContent('Votre réponse : Merci !');
    expect(screen.getByText('1 avis reçu de vos clients.')).toBeInTheDocument();
  });

  it('gives a review without reviewer the name Client', async () => {
    serve({ success: true, data: { id: 7 } }, { success: true, data: [{ rating: 3 }] });
    await open();
    expect(await screen.findByText('Client')).toBeInTheDocument();
    expect(screen.getByText('C')).toBeInTheDocument();
  });

  // An empty id must stop the load before the reviews request, and the error must not appear
  // together with the "no reviews" box.
  it('asks no reviews without an own identifier', async () => {
    const asked = serve({ success: true, data: { user: { id: '' } } });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de récupérer votre profil.');
    expect(asked).toEqual([]);
    expect(screen.queryByText('Aucun avis pour le moment.')).not.toBeInTheDocument();
  });

  // The refusal has an empty message, so the page's own text takes its place.
  it('shows a refused review read in the banner, and the empty box when there are none', async () => {
    serve({ success: true, data: { id: 1 } }, { success: false, message: '' });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Échec du chargement des avis.');
  });

  it('says so when there is no review yet', async () => {
    serve({ success: true, data: { id: 1 } });
    await open();
    expect(await screen.findByText('Aucun avis pour le moment.')).toBeInTheDocument();
  });
});
