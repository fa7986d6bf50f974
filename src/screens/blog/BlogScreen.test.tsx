import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { BlogScreen } from './BlogScreen';

const post = (n: number, extra: object = {}) => ({ title: `Article ${n}`, slug: `article-${n}`, excerpt: `Résumé ${n}`, ...extra });

function servePages(pages: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(`${MA_API}/blog`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '';
      asked.push(page);
      const body = pages[page];
      return body instanceof Response ? body : HttpResponse.json({ success: true, data: body ?? [] });
    }),
  );
  return asked;
}

function scrollToEnd() {
  fireEvent.scroll(window);
}

describe('BlogScreen', () => {
  it('lists the first page and asks for the next near the end; an empty page ends the paging', async () => {
    const asked = servePages({ '1': { data: [post(1), 'x'] }, '2': [post(2)], '3': [] });
    renderWithApp(<BlogScreen />);
    expect(await screen.findByText('Article 1')).toBeVisible();
    expect(screen.getByText('Résumé 1')).toBeVisible();
    scrollToEnd();
    expect(await screen.findByText('Article 2')).toBeVisible();
    scrollToEnd();
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
    scrollToEnd();
    expect(screen.getAllByTestId('blog-card')).toHaveLength(2);
    expect(asked).toEqual(['1', '2', '3']);
  });

  it('a failed further page is asked for again on the next scroll', async () => {
    let fails = true;
    const asked: string[] = [];
    server.use(
      http.get(`${MA_API}/blog`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? '';
        asked.push(page);
        if (page === '1') return HttpResponse.json({ success: true, data: [post(1)] });
        if (fails) {
          fails = false;
          return HttpResponse.json({}, { status: 500 });
        }
        return HttpResponse.json({ success: true, data: [post(2)] });
      }),
    );
    renderWithApp(<BlogScreen />);
    await screen.findByText('Article 1');
    scrollToEnd();
    await expect.poll(() => asked).toEqual(['1', '2']);
    await expect.poll(() => screen.queryByLabelText('Chargement…')).toBeNull();
    scrollToEnd();
    expect(await screen.findByText('Article 2')).toBeVisible();
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('shows the empty view, and the failure view whose button loads again', async () => {
    let calls = 0;
    server.use(
      http.get(`${MA_API}/blog`, () => (++calls === 1 ? HttpResponse.json({ message: 'x' }, { status: 500 }) : HttpResponse.json({ success: true, data: {} }))),
    );
    renderWithApp(<BlogScreen />);
    expect(await screen.findByText('Impossible de charger les articles')).toBeVisible();
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun article pour le moment')).toBeVisible();
  });

  it('opens an article: its body as text, the date and the views', async () => {
    servePages({ '1': [post(1), { title: null }] });
    server.use(
      http.get(`${MA_API}/blog/article-1`, () =>
        HttpResponse.json({
          success: true,
          data: { title: 'Article 1', content: '<p>Bonjour</p><script>alert(1)</script><p>&lt;b&gt;gras</p>', published_at: '2024-03-05T10:00:00', views_count: 0 },
        }),
      ),
    );
    const { container } = renderWithApp(<BlogScreen />);
    expect(await screen.findByText('Sans titre')).toBeVisible();
    fireEvent.click(await screen.findByText('Article 1'));
    const body = await screen.findByTestId('article-body');
    expect(body.textContent).toBe('Bonjour\n\nalert(1)<b>gras');
    expect(container.ownerDocument.querySelector('script')).toBeNull();
    expect(screen.getByText('5 mars 2024')).toBeVisible();
    expect(screen.getByText('0 vues')).toBeVisible();
  });

  it('in Arabic, an article’s title, summary and body keep the author’s direction; a missing title is translated', async () => {
    AppLocale.instance.preview('ar');
    servePages({ '1': [post(1, { excerpt: 'Nos conseils !' }), { title: null }] });
    server.use(http.get(`${MA_API}/blog/article-1`, () => HttpResponse.json({ success: true, data: { title: 'Article 1', content: '<p>Congelez le pain.</p>' } })));
    renderWithApp(<BlogScreen />);
    expect(await screen.findByText('Nos conseils !')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('بدون عنوان')).toBeVisible();
    fireEvent.click(screen.getByText('Article 1'));
    expect(await screen.findByTestId('article-body')).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('heading', { name: 'Article 1' })).toHaveAttribute('dir', 'auto');
  });

  it('an answer without an article shows "Article introuvable"', async () => {
    servePages({ '1': [post(1)] });
    server.use(http.get(`${MA_API}/blog/article-1`, () => HttpResponse.json({ success: true, data: [] })));
    renderWithApp(<BlogScreen />);
    fireEvent.click(await screen.findByText('Article 1'));
    expect(await screen.findByText('Article introuvable')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  });
});
