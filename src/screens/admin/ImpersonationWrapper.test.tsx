/*
 * Draws the banner in three languages and checks its sentence, its return button and the account's
 * home beneath it.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { ImpersonationWrapper } from './ImpersonationWrapper';

describe('the banner over an account acted as', () => {
  it.each([
    ['fr', 'Mode impersonation — Utilisateur', 'Revenir admin'],
    ['en', 'Impersonation mode — Utilisateur', 'Back to admin'],
    ['ar', 'وضع الدخول بحساب آخر — Utilisateur', 'العودة إلى المسؤول'],
  ] as const)('speaks the interface language (%s)', async (code, banner, back) => {
    // Set before drawing, so the very first texts are already in that language. The display name
    // reads the same in all three, being data and not a translated text.
    AppLocale.instance.code = code;
    renderWithApp(<ImpersonationWrapper child={<h1>Accueil du compte</h1>} displayName="Utilisateur" />);
    expect(await screen.findByRole('heading', { name: 'Accueil du compte' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(banner);
    expect(screen.getByRole('button', { name: back })).toBeVisible();
  });
});
