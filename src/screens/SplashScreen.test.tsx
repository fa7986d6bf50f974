/*
 * These tests drive the real splash screen on a fake clock and check which page ends up in its
 * place, and what is left in the stored session. Each test first fills the in-memory secure store
 * and sets the server's answers, then renders the splash and moves the clock through its wait, the
 * restore and a short pause. The outcome is read from the headings on screen, the navigator's
 * routes, the recorded requests and the spies on polling and the update check. The fakes are
 * module variables made anew before each test, so a test must change them before the step that
 * reads them. Later groups cover the page of an unreadable account, the language choice, the
 * notification permission and links from outside.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { afterFirstScreen } from '@/core/firstScreen';
import { AppLocale } from '@/l10n/AppLocale';
import { MemoryPreferences } from '@/platform/preferences';
import { FakePush, type NotificationPermissionStatus } from '@/platform/push';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { FakeAppLinks } from '@/platform/appLinks';
import { SnackQueue } from '@/core/navigation/snack';
import { DeepLinkService } from '@/services/DeepLinkService';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { UpdateService } from '@/services/UpdateService';
import { SplashScreen } from './SplashScreen';
// Loaded on demand by the app; here at hand before the fake clock reaches it.
import './onboarding/LanguageChoiceScreen';
import './admin/ImpersonationWrapper';
import './SessionRestoreScreen';

// The role homes stand in as headings naming them: these tests are about which one opens.
vi.mock('@/screens/roleHomes', () => {
  // The level 2 heading is what shown() looks for, and the JSON paragraph lets a test check the
  // props a home was given, such as showTabs. Functions among the props do not appear there, since
  // JSON.stringify drops them.
  const named = (name: string) => (props: object) => (
    <>
      <h2>{name}</h2>
      <p>{JSON.stringify(props)}</p>
    </>
  );
  return {
    loadHomeScreen: () => Promise.resolve(named('HomeScreen')),
    HomeScreen: named('HomeScreen'),
    BuyerHomeScreen: named('BuyerHomeScreen'),
    EnhancedHomeScreen: named('EnhancedHomeScreen'),
    SellerHomeScreen: named('SellerHomeScreen'),
    LivreurHomeScreen: named('LivreurHomeScreen'),
    AdminDashboardScreen: named('AdminDashboardScreen'),
  };
});

/**
 * The helpers below write to this store directly through its data map, and the assertions read it
 * back the same way.
 */
let secure: MemorySecureStore;
let fakePush: FakePush;
let lifecycle: FakeAppLifecycle;
/**
 * Both spies replace the real work, so no test prompts for an update or starts a polling timer;
 * only the number of calls counts.
 */
let updateCheck: ReturnType<typeof vi.spyOn>;
let polling: ReturnType<typeof vi.spyOn>;

// The fake clock goes in before anything is rendered, so that the timers the splash sets belong to
// it. The platform fakes are likewise in place before the first render.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  secure = new MemorySecureStore();
  fakePush = new FakePush();
  lifecycle = new FakeAppLifecycle();
  setPlatform({ secureStore: secure, push: fakePush, appLifecycle: lifecycle });
  updateCheck = vi.spyOn(UpdateService, 'promptIfAvailable').mockResolvedValue();
  polling = vi.spyOn(NotificationProvider.prototype, 'startPolling').mockImplementation(() => {});
  // This counts as a language chosen by the user, which keeps the splash from stopping at the
  // language page. It also fixes the French texts that the tests look for.
  await AppLocale.instance.setLocale('fr');
});

// Only the clock has to be put back here: the store, push and lifecycle fakes are replaced before
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets answers and timers that are due run. */
async function advance(ms = 0) {
  // The async form lets pending promises run between timers, so even 0 ms moves answers along
  // without moving the clock. The act wrapper applies the React updates they cause before the test
  // goes on.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The visible page's screen name, if it is a stand-in screen. */
function shown(): string | null {
  // Only accessible headings are found, so a home built but still hidden gives null. The restore
  // page also gives null, because its title is a level 1 heading.
  return screen.queryByRole('heading', { level: 2 })?.textContent ?? null;
}

/**
 * Returns the live list of Authorization headers, one entry per profile request, so its length is
 * the number of reads so far. A request without the header is counted too. Handlers added later
 * with server.use come first, so a test can override this one.
 */
function profileAnswers(answer: () => Response) {
  const reads: string[] = [];
  server.use(
    http.get(`${MA_API}/profile`, ({ request }) => {
      reads.push(request.headers.get('authorization') ?? '');
      return answer();
    }),
  );
  return reads;
}

/**
 * Stores the token alone, without a kept role, so the home that opens can only come from the role
 * in the profile answer.
 */
function signedIn(role: string) {
  secure.data.set('auth_token', 'tok-1');
  return profileAnswers(() => HttpResponse.json({ data: { user: { id: 5, role } } }));
}

/**
 * Call it after the store and the server answers are ready: the stored sign-in decides early on
 * whether a guest home is built behind the animation.
 */
function start() {
  return renderWithApp(<SplashScreen />);
}

/** Through the wait, the permission step and the restore, then 200 ms more. */
async function runToFirstScreen() {
  // The steps are separate because the 200 ms pause begins only once the restore is over. The 0 ms
  // step in the middle lets the profile answer arrive before the clock moves again.
  await advance(3500);
  await advance(0);
  await advance(200);
}

describe('role routing', () => {
  // Roles are matched whatever their case, and several names lead to the same home, such as
  // seller, pro and Professional. An unknown role such as chef opens the buyer home rather than
  // failing.
  it.each([
    ['admin', 'AdminDashboardScreen'],
    ['Admin', 'AdminDashboardScreen'],
    ['SUPER_ADMIN', 'AdminDashboardScreen'],
    ['customer', 'BuyerHomeScreen'],
    ['buyer', 'BuyerHomeScreen'],
    ['seller', 'SellerHomeScreen'],
    ['pro', 'SellerHomeScreen'],
    ['Professional', 'SellerHomeScreen'],
    ['livreur', 'LivreurHomeScreen'],
    ['delivery', 'LivreurHomeScreen'],
    ['', 'BuyerHomeScreen'],
    ['chef', 'BuyerHomeScreen'],
  ])('role "%s" opens %s, in the splash\'s place', async (role, name) => {
    const reads = signedIn(role);
    const { navigator } = start();
    await runToFirstScreen();
    expect(shown()).toBe(name);
    expect(reads).toEqual(['Bearer tok-1']);
    // A single route shows that the home replaced the splash instead of opening above it, so going
    // back cannot reach the animation.
    expect(navigator.routes).toHaveLength(1);
    expect(polling).toHaveBeenCalledTimes(1);
  });

  it('waits 3.5 s, then the restore, then 200 ms more before the first screen', async () => {
    const reads = signedIn('livreur');
    start();
    // The limits are checked on both sides: no read at 3499 ms, one at 3500 ms, nothing shown at
    // 3699 ms and the home at 3700 ms.
    await advance(3499);
    expect(reads).toEqual([]);
    await advance(1);
    await advance(0);
    expect(reads).toHaveLength(1);
    await advance(199);
    expect(shown()).toBeNull();
    await advance(1);
    expect(shown()).toBe('LivreurHomeScreen');
  });
});

describe('a restart while acting as another account', () => {
  // The session in use is that of the account acted as. Each test decides whether an administrator
  // token is kept beside it, which settles where a return can lead.
  beforeEach(() => {
    secure.data.set('auth_token', 'tok-target');
    secure.data.set('impersonation_display_name', 'Sara Ben');
  });

  it('opens the account home under the banner, whose return puts the administrator back', async () => {
    secure.data.set('impersonation_admin_token', 'tok-admin');
    // One handler serves both sessions and picks the account from the bearer token, so the home
    // that opens after the return proves which token was sent.
    server.use(
      http.get(`${MA_API}/profile`, ({ request }) =>
        HttpResponse.json({ data: { user: request.headers.get('authorization') === 'Bearer tok-admin' ? { id: 1, role: 'admin' } : { id: 5, role: 'pro' } } }),
      ),
    );
    const { navigator } = start();
    await runToFirstScreen();
    await advance(0);
    // The banner's wrapper is loaded on demand, so its arrival takes no fixed number of steps;
    // polling for the text avoids depending on that number.
    await vi.waitFor(() => expect(screen.getByText('Mode impersonation — Sara Ben')).toBeInTheDocument());
    expect(shown()).toBe('SellerHomeScreen');
    fireEvent.click(screen.getByRole('button', { name: 'Revenir admin' }));
    await advance(0);
    await advance(0);
    await vi.waitFor(() => expect(shown()).toBe('AdminDashboardScreen'));
    expect(secure.data.get('auth_token')).toBe('tok-admin');
    // The return moves the administrator's token back into auth_token and empties its own slot, so
    // that a later restart does not take the session for an impersonation.
    expect(secure.data.has('impersonation_admin_token')).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a refusal of the account at the start opens the back office with the administrator’s session, and nothing before it', async () => {
    secure.data.set('impersonation_admin_token', 'tok-admin');
    secure.data.set('impersonation_admin_role', 'admin');
    // The administrator's profile answers slowly, well after the splash's own pause.
    let release!: () => void;
    // The promise stays pending until release is called. Its executor runs at once, which is why
    // release can be declared as surely assigned.
    const held = new Promise<void>((go) => (release = go));
    server.use(
      http.get(`${MA_API}/profile`, async ({ request }) => {
        // The token of the account acted as is refused at once, while the administrator's answer
        // waits for release. This opens a gap in which a wrong page could show.
        if (request.headers.get('authorization') !== 'Bearer tok-admin') return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
        await held;
        return HttpResponse.json({ data: { user: { id: 1, role: 'admin' } } });
      }),
    );
    const { navigator } = start();
    const stacks: string[] = [];
    // Notes the whole stack at each navigator change, with ? for a route without a name, so that a
    // page opened only for a moment is caught as well.
    navigator.addListener(() => stacks.push(navigator.routes.map((r) => r.name ?? '?').join(' > ')));
    await runToFirstScreen();
    // Goes well past the 200 ms pause with the administrator's profile still held back, so a
    // splash that opened something without waiting would be caught.
    await advance(2000);
    release();
    await advance(0);
    await vi.waitFor(() => expect(shown()).toBe('AdminDashboardScreen'));
    await advance(500);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/admin-dashboard']);
    // The filter drops the stacks that are allowed: empty, the splash alone, or any that ends with
    // the back office. A passing login or guest home, such as "? > /home", would stay in the list
    // and fail the test.
    expect(stacks.filter((stack) => !/^(\?|\/splash)?$|admin-dashboard$/.test(stack))).toEqual([]);
    expect(secure.data.get('auth_token')).toBe('tok-admin');
  });

  // The profile itself reads well here; it is the lack of a token to return to that ends the
  // session. The result is the guest home, not the login page.
  it('signs out when no administrator token is left', async () => {
    profileAnswers(() => HttpResponse.json({ data: { user: { id: 5, role: 'pro' } } }));
    // Signing out also removes the push registration on the server, so that request needs an
    // answer.
    server.use(http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.json({ success: true })));
    start();
    await runToFirstScreen();
    await advance(0);
    await vi.waitFor(() => expect(shown()).toBe('HomeScreen'));
    expect(secure.data.has('auth_token')).toBe(false);
    expect(secure.data.has('impersonation_display_name')).toBe(false);
  });
});

describe('guest and failed restores', () => {
  it('opens the home feed with its tabs for a guest, without reading the profile', async () => {
    // The handler is there only to record: a guest has no token, so the list must stay empty.
    const reads = profileAnswers(() => HttpResponse.json({}));
    start();
    await runToFirstScreen();
    expect(shown()).toBe('HomeScreen');
    expect(screen.getByText('{"showTabs":true}')).toBeInTheDocument();
    expect(reads).toEqual([]);
    expect(polling).not.toHaveBeenCalled();
  });

  // With no stored token the outcome is known early, so the home can be prepared while the
  // animation plays. At 1000 ms its text is in the document but not visible.
  it('builds the guest home behind the animation, so that it is there the moment the splash ends', async () => {
    const { navigator } = start();
    await advance(1000);
    expect(navigator.prepared).not.toBeNull();
    expect(screen.getByText('{"showTabs":true}')).not.toBeVisible();
    expect(shown()).toBeNull();
    const prepared = navigator.prepared;
    await runToFirstScreen();
    // The prepared route becomes the only one, so the splash gives way to what was already built.
    expect(navigator.routes).toEqual([prepared]);
    expect(shown()).toBe('HomeScreen');
  });

  it('holds back the work that can wait until the first screen is in its place', async () => {
    start();
    let released = false;
    // The flag turns true only when the promise resolves, which shows whether deferred work would
    // have started. It must still be false at the end of the 3.5 s wait, before the home is in
    // place.
    void afterFirstScreen().then(() => (released = true));
    await advance(3500);
    expect(released).toBe(false);
    await advance(0);
    await advance(200);
    expect(shown()).toBe('HomeScreen');
    await advance(1);
    expect(released).toBe(true);
  });

  // The right home depends on a role not read yet, so preparing the guest home would be wasted and
  // could be the wrong page.
  it('builds nothing behind the animation for a stored sign-in', async () => {
    signedIn('seller');
    const { navigator } = start();
    await advance(1000);
    expect(navigator.prepared).toBeNull();
    await runToFirstScreen();
    expect(shown()).toBe('SellerHomeScreen');
  });

  // A 401 is an answer about the token, unlike a failed read: the session ends, the token is
  // erased and the login is the only route. The single DELETE shows that the sign-out ran once.
  it('signs out on a 401 and opens the login, as any request refused for its token does', async () => {
    secure.data.set('auth_token', 'tok-1');
    profileAnswers(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    const removals: string[] = [];
    server.use(
      http.delete(`${MA_API}/notifications/fcm/token`, ({ request }) => {
        removals.push(request.method);
        return HttpResponse.json({});
      }),
    );
    const { navigator } = start();
    await runToFirstScreen();
    await advance(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(shown()).toBeNull();
    expect(secure.data.has('auth_token')).toBe(false);
    expect(removals).toEqual(['DELETE']);
    expect(polling).not.toHaveBeenCalled();
  });

  // With the store failing no token can be had, and the splash must still lead somewhere rather
  // than stay on its animation.
  it('goes on as a guest when the encrypted store fails', async () => {
    secure.failing = true;
    start();
    await runToFirstScreen();
    expect(shown()).toBe('HomeScreen');
  });
});

describe('a kept sign-in whose account cannot be read', () => {
  /** The page's own title, as its app bar shows it. */
  const title = () => screen.queryByRole('heading', { level: 1 })?.textContent ?? null;
  // Returns the element or null, so a test can ask for its visibility after checking nothing else
  // about the page.
  const failing = () => screen.queryByText('Impossible de charger votre compte.');

  /** Lets the answers and the renders they cause run, inside act. */
  async function settled(check: () => void) {
    // Tries the check up to 20 times and lets promises run before each try without moving the
    // clock. The last check stands outside the try block, so a lasting failure is reported with
    // its own assertion error.
    for (let i = 0; i < 20; i++) {
      await advance(0);
      try {
        check();
        return;
      } catch {
        // not yet
      }
    }
    check();
  }

  // Starts with a network failure, which leaves the session kept. The handler calls whatever
  // answer holds at the time of the request, so answerWith changes the next read without a new
  // handler. A null role stands for a session stored without one.
  function keptSession(role: string | null) {
    secure.data.set('auth_token', 'tok-1');
    if (role !== null) secure.data.set('auth_role', role);
    let answer: () => Response = () => HttpResponse.error();
    const reads = profileAnswers(() => answer());
    return { reads, answerWith: (next: () => Response) => (answer = next) };
  }

  // The title comes from the role kept in the store, since no profile could be read. With no kept
  // role the page falls back to the customer title.
  it.each([
    ['seller', 'Espace Pro'],
    ['pro', 'Espace Pro'],
    ['livreur', 'Espace livreur'],
    ['admin', 'Administration'],
    ['super_admin', 'Administration'],
    ['customer', 'Accueil'],
    [null, 'Accueil'],
  ])('kept role %s opens "%s" with its error, not the guest home', async (role, heading) => {
    keptSession(role);
    const { navigator } = start();
    await runToFirstScreen();
    expect(title()).toBe(heading);
    expect(failing()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    expect(shown()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    // A failed read must not cost the user the session: the token stays, and polling waits until
    // an account is known.
    expect(secure.data.get('auth_token')).toBe('tok-1');
    expect(polling).not.toHaveBeenCalled();
  });

  // The server answers in both cases, but neither answer gives an account or refuses the token, so
  // the session is kept as after a network failure.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['an answer without data', () => HttpResponse.json({ success: true, data: null })],
  ])('treats %s as an unreadable account', async (_case, answer) => {
    keptSession('livreur').answerWith(answer);
    start();
    await runToFirstScreen();
    expect(title()).toBe('Espace livreur');
    expect(failing()).toBeVisible();
  });

  it('says so once the profile read runs out of time, without a second wait on the server', async () => {
    secure.data.set('auth_token', 'tok-1');
    secure.data.set('auth_role', 'seller');
    // The promise never settles, so only the app's own time limit can end the read. The cast is
    // needed because the helper expects an immediate Response, though the handler accepts a
    // promise.
    const reads = profileAnswers(() => new Promise<Response>(() => {}) as unknown as Response);
    start();
    await advance(3500);
    await advance(20_000);
    await advance(200);
    expect(failing()).toBeVisible();
    // One request in all: running out of time must not set off an automatic second try that would
    // make the user wait again.
    expect(reads).toHaveLength(1);
  });

  it('opens the home of the role read on "Réessayer", and starts the polling then', async () => {
    const session = keptSession('seller');
    start();
    await runToFirstScreen();
    session.answerWith(() => HttpResponse.json({ data: { user: { id: 5, role: 'seller' } } }));
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(shown()).toBe('SellerHomeScreen'));
    // The first read is the one that failed at the start, the second comes from the button.
    // Polling is counted once because the restored callback runs a single time.
    expect(session.reads).toHaveLength(2);
    expect(polling).toHaveBeenCalledTimes(1);
    expect(secure.data.get('auth_role')).toBe('seller');
  });

  // The retrying flag is cleared whatever the outcome, which brings the button back after the
  // loading view. The three reads are the start, the failed retry and the one that succeeds.
  it('keeps its error when "Réessayer" fails again, and can be tried once more', async () => {
    const session = keptSession('admin');
    start();
    await runToFirstScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(failing()).toBeVisible());
    session.answerWith(() => HttpResponse.json({ data: { user: { id: 1, role: 'admin' } } }));
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(shown()).toBe('AdminDashboardScreen'));
    expect(session.reads).toHaveLength(3);
  });

  // The moments are wrapped in functions because the table is built before beforeEach has assigned
  // lifecycle; reading it directly here would give undefined.
  it.each([
    ['the network comes back', () => lifecycle.networkBack()],
    ['the app returns to the foreground', () => lifecycle.foreground()],
  ])('reads the account again when %s', async (_moment, moment) => {
    const session = keptSession('livreur');
    start();
    await runToFirstScreen();
    session.answerWith(() => HttpResponse.json({ data: { user: { id: 4, role: 'livreur' } } }));
    act(() => moment());
    await settled(() => expect(shown()).toBe('LivreurHomeScreen'));
    expect(session.reads).toHaveLength(2);
    // Nothing is listened to once the account is read.
    expect(lifecycle.listening).toBe(0);
  });

  it('shares one read between the moments that come together', async () => {
    const session = keptSession('seller');
    start();
    await runToFirstScreen();
    // All three ask for a read in the same act. The first sets retrying before it waits for the
    // server, and the other two find it set and return, so two reads remain: the start and one
    // shared retry.
    act(() => {
      lifecycle.networkBack();
      lifecycle.foreground();
      fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    });
    await settled(() => expect(failing()).toBeVisible());
    expect(session.reads).toHaveLength(2);
  });

  it('opens the home of the role the server now gives', async () => {
    // This answer serves the second read. The one-time handler added next stands in front of it,
    // fails the first request and is then used up.
    keptSession('seller').answerWith(() => HttpResponse.json({ data: { user: { id: 5, role: 'livreur' } } }));
    // The first read fails; the role changed in the meantime.
    server.use(http.get(`${MA_API}/profile`, () => HttpResponse.error(), { once: true }));
    start();
    await runToFirstScreen();
    expect(title()).toBe('Espace Pro');
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(shown()).toBe('LivreurHomeScreen'));
    // The kept role is replaced by the one just read, so the next start that cannot read the
    // account shows the right title.
    expect(secure.data.get('auth_role')).toBe('livreur');
  });

  // A refusal during a retry ends the session as one at the start does. The kept role goes with
  // the token, otherwise it would outlive the account it describes.
  it('signs out and opens the login when a new read is refused', async () => {
    const session = keptSession('seller');
    server.use(http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.json({})));
    const { navigator } = start();
    await runToFirstScreen();
    session.answerWith(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    expect(secure.data.has('auth_token')).toBe(false);
    expect(secure.data.has('auth_role')).toBe(false);
  });

  // A refusal with a reason shows the server's own words, while one without any falls back to a
  // fixed sentence, so the user is told something on the way to the login.
  it.each([
    ['a refusal with its reason', () => HttpResponse.json({ message: 'Compte suspendu : contactez le support.' }, { status: 403 }), 'Compte suspendu : contactez le support.'],
    ['a refusal without a word', () => HttpResponse.json({ message: '' }, { status: 403 }), 'Connectez-vous pour continuer.'],
  ])('on "Réessayer", %s shows it and leads to the sign-in', async (_case, answer, reason) => {
    const session = keptSession('seller');
    server.use(http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.json({})));
    const { navigator } = start();
    await runToFirstScreen();
    session.answerWith(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    // The message may be on screen or still waiting behind another, so both places are searched.
    const snacks = [SnackQueue.instance.current, ...SnackQueue.instance.pending];
    expect(snacks.map((m) => m && [m.text, m.kind])).toContainEqual([reason, 'error']);
    expect(secure.data.has('auth_token')).toBe(false);
    // The queue is a single shared instance, so a message left in it would carry over into the
    // next test.
    act(() => SnackQueue.instance.clear());
  });

  it('signs out from its bar, once confirmed', async () => {
    keptSession('livreur');
    server.use(http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.json({})));
    const { navigator } = start();
    await runToFirstScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await settled(() => expect(screen.getByRole('dialog')).toBeVisible());
    // The button in the bar and the one in the dialog have the same name, so the search is limited
    // to the dialog. The first click alone must not sign out.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Déconnexion' }));
    await settled(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    expect(secure.data.has('auth_token')).toBe(false);
  });

  it('stops listening when the page goes', async () => {
    keptSession('seller');
    const { navigator } = start();
    await runToFirstScreen();
    // The two are the network and the foreground listeners. Leaving them behind would let a page
    // that is gone read the account again.
    expect(lifecycle.listening).toBe(2);
    act(() => void navigator.pushReplacement(<p>Ailleurs</p>));
    await advance(1000);
    expect(lifecycle.listening).toBe(0);
  });

  it.each(['Sara Ben', ''])('while acting as %j, a refusal of the account on "Réessayer" returns to the back office with the administrator\'s session', async (name) => {
    secure.data.set('auth_token', 'tok-1');
    secure.data.set('auth_role', 'pro');
    secure.data.set('impersonation_display_name', name);
    secure.data.set('impersonation_admin_token', 'tok-admin');
    secure.data.set('impersonation_admin_role', 'admin');
    // The account acted as first fails as a network error, which brings up the error page, and is
    // refused with a 401 only once this is set. The administrator's token is accepted throughout.
    let refuse = false;
    const removals: string[] = [];
    server.use(
      http.get(`${MA_API}/profile`, ({ request }) => {
        if (request.headers.get('authorization') === 'Bearer tok-admin') return HttpResponse.json({ data: { user: { id: 1, role: 'admin' } } });
        return refuse ? HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }) : HttpResponse.error();
      }),
      http.delete(`${MA_API}/notifications/fcm/token`, ({ request }) => {
        removals.push(request.headers.get('authorization') ?? '');
        return HttpResponse.json({});
      }),
    );
    const { navigator } = start();
    await runToFirstScreen();
    await settled(() => expect(failing()).toBeVisible());
    refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settled(() => expect(shown()).toBe('AdminDashboardScreen'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/admin-dashboard']);
    expect(secure.data.get('auth_token')).toBe('tok-admin');
    expect(secure.data.has('impersonation_display_name')).toBe(false);
    // Going back to the administrator is not a sign-out, so the push registration must not be
    // removed for either token.
    expect(removals).toEqual([]);
  });

  // The wrapper goes around the error page as it does around a home, so the way back to the
  // administrator stays at hand even when the account cannot be read. The title follows the kept
  // role pro.
  it('keeps the banner of an account acted as, with the error inside', async () => {
    keptSession('pro');
    secure.data.set('impersonation_display_name', 'Sara Ben');
    secure.data.set('impersonation_admin_token', 'tok-admin');
    start();
    await runToFirstScreen();
    await settled(() => expect(screen.getByText('Mode impersonation — Sara Ben')).toBeInTheDocument());
    expect(title()).toBe('Espace Pro');
    expect(failing()).toBeVisible();
  });
});

describe('language choice', () => {
  it('asks for a language on the first run, and goes on only once it is chosen', async () => {
    // Empty preferences come first, then the reset and a new init, so that the French chosen in
    // beforeEach is forgotten and the app looks like a first run.
    setPlatform({ preferences: new MemoryPreferences() });
    AppLocale.resetForTests();
    await AppLocale.instance.init();
    expect(AppLocale.instance.userChose).toBe(false);
    // This is the status that leads to a system prompt. The request count of 0 while the choice is
    // open therefore proves that the permission step waits for the language.
    fakePush.permission = 'denied';
    const { navigator } = start();
    await advance(3499);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await advance(1);
    expect(screen.getByRole('radiogroup')).toBeVisible();
    // The back button cannot skip the choice.
    act(() => void navigator.onBack());
    // Longer than the splash's 3.5 s wait and its 200 ms pause together, so a choice that had been
    // skipped would show a home by now.
    await advance(5000);
    expect(screen.getByRole('radiogroup')).toBeVisible();
    expect(fakePush.permissionRequests).toBe(0);
    expect(shown()).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: /Français/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // The 3.5 s wait is not played again after the choice: only the remaining steps and the 200 ms
    // pause are left.
    await advance(0);
    await advance(200);
    expect(shown()).toBe('HomeScreen');
    expect(navigator.routes).toHaveLength(1);
    expect(fakePush.permissionRequests).toBe(1);
    expect(AppLocale.instance.code).toBe('fr');
  });

  // The choice made in beforeEach is enough; the page would otherwise appear at exactly 3500 ms,
  // as the test above shows.
  it('does not ask once a language was chosen', async () => {
    start();
    await advance(3500);
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});

describe('notification permission', () => {
  // Only denied can still be asked about, so it alone gives one request; every other status in the
  // table goes on without a prompt.
  it.each<[NotificationPermissionStatus, number]>([
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['restricted', 0],
    ['limited', 0],
    ['provisional', 0],
  ])('status "%s" shows the system prompt %i time(s)', async (status, prompts) => {
    fakePush.permission = status;
    // The prompt is answered with a refusal, so the denied case also shows that a refusal does not
    // hold back the home.
    fakePush.permissionAnswer = 'permanentlyDenied';
    start();
    await runToFirstScreen();
    expect(fakePush.permissionRequests).toBe(prompts);
    expect(shown()).toBe('HomeScreen');
  });

  it('goes on when the permission cannot be read', async () => {
    fakePush.failPermission = true;
    start();
    await runToFirstScreen();
    expect(shown()).toBe('HomeScreen');
  });
});

describe('update check', () => {
  it('runs 1.5 s after the first screen opens, not at launch', async () => {
    start();
    await runToFirstScreen();
    expect(shown()).toBe('HomeScreen');
    // The count starts when the first screen opens, at 3700 ms after launch, so the check falls at
    // 5200 ms. It is tested 1 ms before and then on time.
    await advance(1499);
    expect(updateCheck).not.toHaveBeenCalled();
    await advance(1);
    expect(updateCheck).toHaveBeenCalledTimes(1);
  });

  it('still runs, with the polling, for a signed-in user whose splash went during the last 200 ms', async () => {
    signedIn('seller');
    const { navigator } = start();
    await advance(3500);
    await advance(0);
    // The restore is over at this point and the 200 ms pause is running. The splash leaves, but
    // the session is already open, so polling and the update check must still begin without
    // covering the new page.
    act(() => void navigator.pushReplacement(<p>Ailleurs</p>));
    await advance(200 + 1500);
    expect(screen.getByText('Ailleurs')).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    expect(polling).toHaveBeenCalledTimes(1);
    expect(updateCheck).toHaveBeenCalledTimes(1);
  });

  it('is not scheduled, and nothing opens, when the splash has gone before its wait ended', async () => {
    const { navigator } = start();
    await advance(1000);
    act(() => void navigator.pushReplacement(<p>Ailleurs</p>));
    // Well past the 5200 ms at which the update check would have run, so a timer left behind by
    // the splash would show itself.
    await advance(10_000);
    expect(screen.getByText('Ailleurs')).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    expect(updateCheck).not.toHaveBeenCalled();
  });
});

// The splash is not on top when its time comes, so it must not replace the page the user opened.
// Two routes remain until that page closes, and then the home stands alone in the splash's place.
it('leaves a page opened above it in place and takes its own place once uncovered', async () => {
  signedIn('seller');
  const { navigator } = start();
  await advance(100);
  act(() => void navigator.push(<p>Conversation</p>));
  await runToFirstScreen();
  expect(screen.getByText('Conversation')).toBeVisible();
  expect(navigator.routes).toHaveLength(2);

  act(() => void navigator.pop());
  await advance(0);
  expect(shown()).toBe('SellerHomeScreen');
  expect(navigator.routes).toHaveLength(1);
  // The update check does not wait for the page above to close.
  await advance(1500);
  expect(updateCheck).toHaveBeenCalledTimes(1);
});

describe('links from outside', () => {
  const REFUSED = "Cette page n'est pas accessible avec votre compte.";
  let links: FakeAppLinks;

  // Runs after the outer setup and adds only the links, so the store and the other fakes stay in
  // use. The service is reset because it would otherwise keep its state from one test to the next.
  beforeEach(() => {
    DeepLinkService.resetForTests();
    links = new FakeAppLinks();
    setPlatform({ appLinks: links });
  });

  // Without this a refusal shown in one test would make told() true in the next.
  afterEach(() => act(() => SnackQueue.instance.clear()));

  const told = () => [SnackQueue.instance.current?.text, ...SnackQueue.instance.pending.map((m) => m.text)].includes(REFUSED);

  /** The app as it starts: the splash under the route guard, then the links. */
  async function startWith(launch: string | null) {
    // The launch link is set before the service starts and reads it. The splash is rendered first,
    // so that the link meets an app whose first screen is still to come.
    links.launch = launch;
    const harness = renderWithApp(<SplashScreen />, { guarded: true });
    await act(() => DeepLinkService.start());
    return harness;
  }

  // The last column tells whether a message is expected. The home of another role is refused with
  // a reason, while login and register simply give way to the home of a user already signed in.
  it.each([
    ['velkoram://seller-home', 'livreur', 'LivreurHomeScreen', true],
    ['velkoram://admin-dashboard', 'customer', 'BuyerHomeScreen', true],
    ['velkoram://buyer-home', 'Admin', 'AdminDashboardScreen', true],
    ['velkoram://login', 'livreur', 'LivreurHomeScreen', false],
    ['velkoram://register', 'pro', 'SellerHomeScreen', false],
  ])('a start by %s with a kept %s session waits for it, then lands on %s alone', async (link, role, home, refused) => {
    signedIn(role);
    const { navigator } = await startWith(link);
    await runToFirstScreen();
    await advance(0);
    expect(shown()).toBe(home);
    expect(navigator.routes).toHaveLength(1);
    expect(told()).toBe(refused);
  });

  // A guest gets the same message as a signed-in user of the wrong role, and the guest home as the
  // only route.
  it('a start by a page of a space with no kept session lands on the guest home, told why', async () => {
    const { navigator } = await startWith('velkoram://livreur-home');
    await runToFirstScreen();
    await advance(0);
    expect(shown()).toBe('HomeScreen');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(told()).toBe(true);
  });

  // The home goes in first and the linked page above it, so going back from the link leads to the
  // home rather than out of the app.
  it('a start by a link the session allows opens it above the home', async () => {
    signedIn('livreur');
    const { navigator } = await startWith('velkoram://language');
    await runToFirstScreen();
    await advance(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/livreur-home', '/language']);
  });

  it('a refused link while the app runs keeps the restored home and the page above it, and says why', async () => {
    signedIn('livreur');
    const { navigator } = await startWith(null);
    await runToFirstScreen();
    expect(shown()).toBe('LivreurHomeScreen');
    act(() => void navigator.push(<p>Commande en cours</p>));

    // The refusal comes with two routes open, and both must survive: an outside link may add a
    // message but not cost the user the page in progress.
    act(() => links.open('velkoram://seller-home'));
    await advance(0);
    expect(screen.getByText('Commande en cours')).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
    expect(told()).toBe(true);
  });

  it('a link that comes while the splash plays waits for the first screen too', async () => {
    signedIn('pro');
    const { navigator } = await startWith(null);
    await advance(1000);
    act(() => links.open('velkoram://livreur-home'));
    // At 1000 ms the link has arrived but the stack is untouched. It is judged only after the
    // restore, when the role is known; here pro is refused the courier home.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    await runToFirstScreen();
    await advance(0);
    expect(shown()).toBe('SellerHomeScreen');
    expect(navigator.routes).toHaveLength(1);
    expect(told()).toBe(true);
  });
});
