import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { preferences, type MemoryPreferences } from '@/platform/preferences';
import { LanguageChoiceScreen } from './LanguageChoiceScreen';

const routes = {
  '/language': () => <LanguageChoiceScreen />,
  '/other': () => <p>Autre page</p>,
};

const stored = () => (preferences() as MemoryPreferences).data;
const html = () => document.documentElement;

/** Opens the picker the way the splash does, above a first page. */
async function openPicker(options: { below?: string[] } = {}) {
  const harness = renderWithApp(<p>Splash</p>, { routes });
  for (const name of options.below ?? []) act(() => void harness.navigator.pushNamed(name));
  let result!: Promise<unknown>;
  act(() => {
    result = harness.navigator.pushNamed('/language');
  });
  await screen.findByRole('radiogroup');
  return { ...harness, result, names: () => harness.navigator.routes.map((r) => r.name) };
}

const tile = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
const continueButton = () => screen.getByRole('button', { name: /Continuer|Continue|متابعة/ });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('LanguageChoiceScreen', () => {
  it('opens in Arabic, right to left, with the Arabic tile selected, even in the French market', async () => {
    await MarketConfig.instance.setMarket('fr');
    await AppLocale.instance.init();
    expect(AppLocale.instance.code).toBe('fr');

    await openPicker();

    await waitFor(() => expect(html()).toHaveAttribute('dir', 'rtl'));
    expect(AppLocale.instance.code).toBe('ar');
    expect(tile('العربية')).toHaveAttribute('aria-checked', 'true');
    expect(tile('Français')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeVisible();
    expect(screen.getByText('يمكنك تغيير اللغة في أي وقت من ملفك الشخصي.')).toBeVisible();
    // The headings and the languages' own words stay as written.
    expect(screen.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
    expect(screen.getByText('Choisissez votre langue · Choose your language')).toBeVisible();
    expect(screen.getByText('Interface en français')).toBeVisible();
    expect(screen.getByText('Interface in English')).toBeVisible();
  });

  it('gives each tile its own direction, whatever the app’s', async () => {
    await openPicker();
    expect(tile('العربية')).toHaveAttribute('dir', 'rtl');
    expect(tile('Français')).toHaveAttribute('dir', 'ltr');
    expect(tile('English')).toHaveAttribute('dir', 'ltr');
  });

  it('previews a tapped language across the app without saving it', async () => {
    await openPicker();
    await userEvent.click(tile('English'));

    expect(tile('English')).toHaveAttribute('aria-checked', 'true');
    expect(tile('العربية')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(screen.getByText('You can change the language at any time in your profile.')).toBeVisible();
    expect(html()).toHaveAttribute('dir', 'ltr');
    expect(AppLocale.instance.userChose).toBe(false);
    expect(stored().has('vkr_locale')).toBe(false);
    expect(stored().has('vkr_locale_user_choice')).toBe(false);

    await userEvent.click(tile('Français'));
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeVisible();
  });

  it('"Continuer" records the choice and closes with the code; the next start skips the picker', async () => {
    const { result, names } = await openPicker();
    await userEvent.click(tile('Français'));
    await userEvent.click(continueButton());

    await expect(result).resolves.toBe('fr');
    expect(names()).toEqual(['/']);
    expect(stored().get('vkr_locale')).toBe('fr');
    expect(stored().get('vkr_locale_user_choice')).toBe('true');

    // Next start: the stored choice wins over the market's Arabic.
    AppLocale.resetForTests();
    await AppLocale.instance.init();
    expect(AppLocale.instance.code).toBe('fr');
    expect(AppLocale.instance.userChose).toBe(true);
  });

  it('keeping the preselected Arabic records it too', async () => {
    const { result } = await openPicker();
    await userEvent.click(continueButton());
    await expect(result).resolves.toBe('ar');
    expect(stored().get('vkr_locale')).toBe('ar');
    expect(AppLocale.instance.userChose).toBe(true);
  });

  it('pressing "Continuer" twice records once and closes once', async () => {
    const setLocale = vi.spyOn(AppLocale.instance, 'setLocale');
    const { result, names } = await openPicker({ below: ['/other'] });
    await userEvent.click(tile('English'));
    const button = continueButton();
    await act(async () => {
      button.click();
      button.click();
    });

    await expect(result).resolves.toBe('en');
    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/other']);
  });

  it('while recording, the button is a disabled progress circle and tiles no longer change the choice', async () => {
    let release!: () => void;
    vi.spyOn(AppLocale.instance, 'setLocale').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const { result } = await openPicker();
    await userEvent.click(tile('English'));
    await userEvent.click(continueButton());

    const busy = screen.getByRole('progressbar').closest('button')!;
    expect(busy).toBeDisabled();
    await userEvent.click(tile('Français'));
    expect(tile('English')).toHaveAttribute('aria-checked', 'true');

    await act(async () => release());
    await expect(result).resolves.toBe('en');
  });

  it('stays open, still busy, when recording the choice fails', async () => {
    vi.spyOn(AppLocale.instance, 'setLocale').mockRejectedValue(new Error('store broken'));
    const { names } = await openPicker();
    await userEvent.click(continueButton());
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeVisible());
    expect(names()).toEqual(['/', '/language']);
    expect(screen.getByRole('progressbar').closest('button')).toBeDisabled();
  });
});
