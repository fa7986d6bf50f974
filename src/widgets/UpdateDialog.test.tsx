/*
 * Drives the update prompt from end to end: a mocked endpoint answers the version request, the
 * service opens its dialog inside a rendered app, and each outcome is read from the screen, the
 * request counter or the fake launcher's list of opened addresses. The launcher and the counter
 * are shared by the whole file and renewed before each test. A test that expects a dialog must
 * call `serve` and `renderWithApp` before it prompts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { setPlatform } from '@/platform/registry';
import { FakeDevice } from '@/platform/device';
import { FakeLauncher } from '@/platform/launcher';
import { UpdateService } from '@/services/UpdateService';

const VERSION_URL = 'https://velkoram.ma/version.json';
const APK = 'https://velkoram.ma/apk/Velkoram-27.apk';

let launcher: FakeLauncher;
let requests: number;

function serve(json: Record<string, unknown>) {
  // The count goes up inside the handler, so it measures requests that reached the endpoint, not
  // calls made to the service.
  server.use(
    http.get(VERSION_URL, () => {
      requests++;
      return HttpResponse.json(json);
    }),
  );
}

/**
 * The fake device runs build 26. Build 27 is newer, so there is something to offer, and 26 is not
 * under the minimum of 20, so the user may put it off.
 */
const optional = { build_number: 27, min_build: 20, version: '1.5.0', apk_url: APK, changelog: 'Paiement plus rapide\nCorrections' };
/**
 * With the minimum raised to 27, the installed build 26 falls below it and the same update becomes
 * compulsory.
 */
const forced = { ...optional, min_build: 27 };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The service's state is static and outlives a test. Several tests end with their dialog still
  // open, which would otherwise block the next prompt.
  UpdateService.resetForTests();
  requests = 0;
  launcher = new FakeLauncher();
  setPlatform({ device: new FakeDevice({ app: { versionName: '1.4.0', buildNumber: '26' } }), launcher });
});

async function prompt() {
  let done!: Promise<void>;
  // The callback has braces and returns nothing, so `act` does not wait for the promise, which
  // stays pending while the dialog is open.
  act(() => {
    done = UpdateService.promptIfAvailable();
  });
  const dialog = await screen.findByRole('dialog');
  // `done` travels inside an object because an async function that returned the bare promise would
  // wait for it, and the caller could never reach the dialog to close it.
  return { done, dialog };
}

describe('optional update', () => {
  it('shows the version, the message and the change log; "Plus tard" closes it', async () => {
    serve(optional);
    renderWithApp(<p>Accueil</p>);
    const { done, dialog } = await prompt();

    expect(within(dialog).getByText('Mise a jour 1.5.0')).toBeVisible();
    expect(within(dialog).getByText('Une nouvelle version de Velkoram est disponible.')).toBeVisible();
    expect(within(dialog).getByText(/Paiement plus rapide/)).toBeVisible();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Plus tard' }));
    await done;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(launcher.opened).toEqual([]);
  });

  it('"Mettre a jour" opens the package in the browser and closes the dialog', async () => {
    serve(optional);
    renderWithApp(<p>Accueil</p>);
    const { done, dialog } = await prompt();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mettre a jour' }));
    await done;
    expect(launcher.opened).toEqual([APK]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes by the back button', async () => {
    serve(optional);
    const { navigator } = renderWithApp(<p>Accueil</p>);
    const { done } = await prompt();
    // `void` drops the result of `onBack`, so `act` sees a synchronous callback.
    act(() => void navigator.onBack());
    await done;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows no change-log line when the change log is blank', async () => {
    // Two spaces trim to an empty string, so the message is the one paragraph left in the content.
    serve({ ...optional, changelog: '  ' });
    renderWithApp(<p>Accueil</p>);
    const { dialog } = await prompt();
    expect(dialog.querySelectorAll('.MuiDialogContent-root p')).toHaveLength(1);
  });

  it('speaks the current language', async () => {
    await AppLocale.instance.setLocale('en');
    serve(optional);
    renderWithApp(<p>Home</p>);
    const { dialog } = await prompt();
    expect(within(dialog).getByText('Update 1.5.0')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Later' })).toBeVisible();
  });
});

describe('forced update', () => {
  it('has no "Plus tard" and stays through the back button, Escape and an outside tap', async () => {
    serve(forced);
    const { navigator } = renderWithApp(<p>Accueil</p>);
    const { done } = await prompt();
    // The spy records whether the prompt ever settles. Awaiting `done` here would hang, since the
    // dialog is expected to survive every attempt to dismiss it.
    const settled = vi.fn();
    void done.then(settled);

    expect(screen.getByText('Cette mise a jour est obligatoire pour continuer a utiliser Velkoram.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).not.toBeInTheDocument();

    act(() => void navigator.onBack());
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) await userEvent.click(backdrop);

    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(settled).not.toHaveBeenCalled();
  });

  it('opens the package and stays open', async () => {
    serve(forced);
    renderWithApp(<p>Accueil</p>);
    await prompt();
    await userEvent.click(screen.getByRole('button', { name: 'Mettre a jour' }));
    // The wait is on the launcher and not on `done`, because a forced dialog stays open after the
    // click.
    await waitFor(() => expect(launcher.opened).toEqual([APK]));
    expect(screen.getByRole('dialog')).toBeVisible();
  });
});

describe('refused package address', () => {
  // The first row keeps the host but drops https; the second keeps https but changes the host. The
  // update is optional, so an accepted address would have closed the dialog: seeing it still open
  // shows the refusal.
  it.each([
    ['plain http', 'http://velkoram.ma/apk/Velkoram.apk'],
    ['another host', 'https://downloads.example.com/Velkoram.apk'],
  ])('%s: "Mettre a jour" opens nothing and the dialog stays', async (_name, apkUrl) => {
    serve({ ...optional, apk_url: apkUrl });
    renderWithApp(<p>Accueil</p>);
    await prompt();
    await userEvent.click(screen.getByRole('button', { name: 'Mettre a jour' }));
    expect(launcher.opened).toEqual([]);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('a launcher failure is ignored and the optional dialog still closes', async () => {
    launcher.failing = true;
    serve(optional);
    renderWithApp(<p>Accueil</p>);
    const { done } = await prompt();
    await userEvent.click(screen.getByRole('button', { name: 'Mettre a jour' }));
    // A launch error passed on to the caller would reject this promise and fail the test here.
    await done;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('one dialog at a time', () => {
  it('a check while a dialog is shown does nothing; two checks at once show one dialog', async () => {
    serve(optional);
    renderWithApp(<p>Accueil</p>);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls start in the same tick, before any answer can arrive, so the second cannot rely
    // on seeing a dialog on screen.
    act(() => {
      first = UpdateService.promptIfAvailable();
      second = UpdateService.promptIfAvailable();
    });
    await screen.findByRole('dialog');
    // The second call settles while the dialog is still open; the first settles after it is
    // closed.
    await second;
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    const before = requests;
    // Here the promise is returned to `act` and awaited, which works because a blocked check
    // resolves without waiting for the user.
    await act(() => UpdateService.promptIfAvailable());
    expect(requests).toBe(before);

    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    await first;
    // The flag is clear again: the next check reaches the site and shows a dialog.
    act(() => void UpdateService.promptIfAvailable());
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(requests).toBe(before + 1);
  });

  it('without a navigator nothing is shown and nothing fails', async () => {
    serve(optional);
    await expect(UpdateService.promptIfAvailable()).resolves.toBeUndefined();
    // The version was still requested once: the missing navigator stops the dialog, not the check.
    expect(requests).toBe(1);
  });
});
