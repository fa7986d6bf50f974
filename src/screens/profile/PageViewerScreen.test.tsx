/*
 * Checks how the page viewer loads, shows and reloads a text page, with the server's answers
 * prepared per test. `servePage` and `serveLegal` must be called before `open`, since loading
 * starts with the render; both return an array that records the requests. The title begins as the
 * one given in the props and gives way to the server's when that is not empty. With a legal kind,
 * the legal document is tried first and the ordinary page serves as the fallback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonBodyType } from 'msw';
import { AppLocale } from '@/l10n/AppLocale';
import { ApiService } from '@/services/ApiService';
import { PageViewerScreen } from './PageViewerScreen';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A function and not a ready `Response`, because a response body can be read only once and the
 * last answer may be sent several times.
 */
type Answer = () => Response;

/** Serves "/pages/<slug>" with the answers in turn (the last one repeats); records each hit. */
function servePage(slug: string, ...answers: Answer[]) {
  const hits: string[] = [];
  server.use(
    http.get(`${MA_API}/pages/${slug}`, ({ request }) => {
      hits.push(request.url);
      // The current request has already been pushed, so the count starts at 1. With two answers,
      // request 1 takes index 0, request 2 takes index 1, and request 3 gives min(3, 2) - 1 = 1,
      // the last one again. At least one answer is required: with none the index would be -1.
      return answers[Math.min(hits.length, answers.length) - 1]();
    }),
  );
  return hits;
}

function serveLegal(answer: Answer) {
  // Kept as `URL` objects, so a test can read the query parameters directly.
  const hits: URL[] = [];
  server.use(
    http.get(`${MA_API}/legal/cgv`, ({ request }) => {
      hits.push(new URL(request.url));
      return answer();
    }),
  );
  return hits;
}

/**
 * The data may be any JSON, which lets a test send a well-formed success whose content is not a
 * page object.
 */
const page = (data: JsonBodyType): Answer => () => HttpResponse.json({ success: true, data });
const refused = (status: number, body: JsonBodyType): Answer => () => HttpResponse.json(body, { status });

/**
 * Looked up by level, because the page's content can bring headings of its own.
 */
const title = () => screen.getByRole('heading', { level: 1 });

function open(props: { slug?: string; title?: string; legalKind?: string | null } = {}) {
  // `legalKind` has no default, so leaving it out passes undefined to the screen.
  return renderWithApp(<PageViewerScreen slug={props.slug ?? 'a-propos'} title={props.title ?? 'À propos'} legalKind={props.legalKind} />);
}

/**
 * Plays a downward drag of 200 px, from y = 0 to y = 200. The reload it starts is asynchronous, so
 * the caller has to wait for its result.
 */
function pullToRefresh() {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(list);
}

describe('PageViewerScreen', () => {
  it('shows the page’s own title and its content as headings, paragraphs and list items', async () => {
    servePage(
      'a-propos',
      page({ title: 'Qui sommes-nous', content: '<h1>Velkoram</h1><p>Contre le <b>gaspillage</b>.</p><ul><li>Cuisiniers</li><li>Livreurs</li></ul>' }),
    );
    open();

    // Checked before anything is awaited, while the answer is still on its way: this is the title
    // from the props.
    expect(title()).toHaveTextContent('À propos');
    expect(await screen.findByRole('heading', { name: 'Velkoram' })).toBeVisible();
    // `getByRole` throws on two matches, so this also shows that the `<h1>` in the content is not
    // rendered as a second level 1 heading.
    expect(title()).toHaveTextContent('Qui sommes-nous');
    expect(screen.getByText('Contre le gaspillage.')).toBeVisible();
    expect(screen.getByText('Cuisiniers')).toBeVisible();
    expect(screen.getByText('Livreurs')).toBeVisible();
  });

  it('in Arabic, names the page in Arabic until the server gives its own title, which shows as written', async () => {
    // Set before rendering, so that the first title drawn is already the Arabic one.
    AppLocale.instance.preview('ar');
    servePage('a-propos', page({ title: 'Contact', content: '<p>Écrivez-nous !</p>' }));
    open();

    expect(title()).toHaveTextContent('حول التطبيق');
    expect(await screen.findByText('Écrivez-nous !')).toBeVisible();
    // "Contact" has an entry of its own: the page's title is the server's, not the app's.
    expect(title()).toHaveTextContent(/^Contact$/);
    // With "auto" the browser takes the direction from the text itself, which suits a French title
    // inside a right-to-left interface.
    expect(title()).toHaveAttribute('dir', 'auto');
  });

  it('keeps the given title and shows "Contenu indisponible." for a page without blocks', async () => {
    // Both fallbacks at once: the empty title leaves the given one in place, and a paragraph
    // holding only spaces yields no block.
    servePage('conditions-generales', page({ title: '', content: '<p>   </p>' }));
    open({ slug: 'conditions-generales', title: "Conditions d'utilisation" });

    expect(await screen.findByText('Contenu indisponible.')).toBeVisible();
    expect(title()).toHaveTextContent("Conditions d'utilisation");
  });

  it.each([
    ['the server’s message', refused(404, { message: 'Cette page n’existe pas.' }), 'Cette page n’existe pas.'],
    ['"Page introuvable." without one', refused(404, { message: null }), 'Page introuvable.'],
    ['"Page introuvable." for a success without a page object', page(['pas', 'une', 'page']), 'Page introuvable.'],
  ])('a refused read shows %s above "Réessayer", which reads again', async (_name, answer, text) => {
    // The case's failure comes first and a good page second, so "Réessayer" has to send a second
    // request to succeed.
    const hits = servePage('a-propos', answer, page({ content: '<p>Enfin là</p>' }));
    open();

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));

    expect(await screen.findByText('Enfin là')).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(hits).toHaveLength(2);
  });

  it('pull-to-refresh reads again; a failed reload shows the error view in place of the blocks', async () => {
    const hits = servePage('a-propos', page({ content: '<p>Version 1</p>' }), refused(500, { message: 'Serveur en panne' }));
    open();
    expect(await screen.findByText('Version 1')).toBeVisible();

    pullToRefresh();

    expect(await screen.findByRole('alert')).toHaveTextContent('Serveur en panne');
    // The earlier text is not kept beside the error: a failed reload takes the blocks away.
    expect(screen.queryByText('Version 1')).not.toBeInTheDocument();
    expect(hits).toHaveLength(2);
  });

  it('shows the connection error, never the failure’s own text, when loading throws', async () => {
    // A rejected call is a different path from a refused answer. Here there is no server message
    // to show, so the screen uses its fixed text.
    vi.spyOn(ApiService, 'getPage').mockRejectedValue(new Error('lecture impossible'));
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Erreur de connexion.');
    expect(alert).not.toHaveTextContent('lecture impossible');
  });

  it('never lets the page’s markup into the document: scripts and event attributes become text or go', async () => {
    const pwned = vi.fn();
    // Inline event attributes and scripts look up names on `window`, so the spy must be a global
    // there: any markup that really ran would call it. The cast is needed because the `Window`
    // type has no such property.
    (window as unknown as { pwned: () => void }).pwned = pwned;
    servePage(
      'a-propos',
      page({
        title: '<img src=x onerror="pwned()">',
        content:
          '<p onclick="pwned()">Avant<script>pwned()</script><img src="x" onerror="pwned()">Après</p>' +
          '<p>&lt;script&gt;pwned()&lt;/script&gt;</p><p><a href="javascript:pwned()">Lien</a></p>',
      }),
    );
    const { container } = open();

    // The content holds this tag as escaped entities. They are decoded once, into visible text,
    // and not parsed again as markup.
    expect(await screen.findByText('<script>pwned()</script>')).toBeVisible();
    // Tags go but their text stays: "Avant", then the script's body "pwned()", then nothing for
    // the image, then "Après".
    expect(screen.getByText('Avantpwned()Après')).toBeVisible();
    expect(title()).toHaveTextContent('<img src=x onerror="pwned()">');
    // Links are in the list too: the one in the content is reduced to its text, so its
    // `javascript:` address has nowhere to survive.
    expect(container.querySelectorAll('script, img, a, [onclick], [onerror]')).toHaveLength(0);
    expect(screen.getByText('Lien')).toBeVisible();
    expect(pwned).not.toHaveBeenCalled();
  });

  describe('with a legal kind', () => {
    it('shows the market’s legal document, asked in the interface language, and its title', async () => {
      // No "/pages" handler is registered here, so the legal document has to be enough on its own.
      // Its HTML comes under `content_html`, where the ordinary page uses `content`.
      const hits = serveLegal(() => HttpResponse.json({ success: true, data: { title: 'CGV Maroc', content_html: '<h2>Article 1</h2><p>Objet</p>' } }));
      open({ slug: 'conditions-generales-vente', title: 'Conditions générales de vente', legalKind: 'cgv' });

      expect(await screen.findByRole('heading', { name: 'Article 1' })).toBeVisible();
      expect(title()).toHaveTextContent('CGV Maroc');
      expect(hits[0].searchParams.get('lang')).toBe('fr');
    });

    it.each([
      ['fails', () => HttpResponse.json({ success: false, message: 'Indisponible' }, { status: 503 })],
      ['is blank', () => HttpResponse.json({ success: true, data: { title: 'CGV', content_html: '  ' } })],
      ['gives no block', () => HttpResponse.json({ success: true, data: { title: '', content_html: '<p> </p>' } })],
      ['is refused with a 200 answer', () => HttpResponse.json({ success: false, data: { content_html: '<p>Non</p>' } })],
    ])('falls back to the server page, silently, when the legal document %s', async (_name, answer) => {
      serveLegal(answer);
      const hits = servePage('conditions-generales-vente', page({ content: '<p>Conditions du site</p>' }));
      open({ slug: 'conditions-generales-vente', title: 'Conditions générales de vente', legalKind: 'cgv' });

      expect(await screen.findByText('Conditions du site')).toBeVisible();
      // The "is blank" case does send a title, "CGV". It must not be used: a legal document that
      // is passed over leaves nothing behind.
      expect(title()).toHaveTextContent('Conditions générales de vente');
      // Matters for the last case, whose answer has status 200 and a readable text but `success:
      // false`. The flag decides, and not the status.
      expect(screen.queryByText('Non')).not.toBeInTheDocument();
      expect(hits).toHaveLength(1);
    });
  });

  it('reads no legal document without a legal kind', async () => {
    // Content without any tag still has to give a visible block.
    servePage('politique-confidentialite', page({ content: 'Texte seul' }));
    open({ slug: 'politique-confidentialite', title: 'Politique de confidentialité' });
    // An unanswered "/legal/cgv" request would fail the test.
    expect(await screen.findByText('Texte seul')).toBeVisible();
    // Lets the loading finish before the test ends, and not just the first text appear.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });
});
