import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeClipboard } from '@/platform/clipboard';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { FakeShare } from '@/platform/share';
import { ReferralScreen } from './ReferralScreen';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
let clip: FakeClipboard;
let sheet: FakeShare;

function serve({ code = () => ok({ referral_code: 'SARA10' }), program = { welcome_coupon: { percent: '12,5' }, share_url: 'https://velkoram.ma/invite/SARA10' } as unknown, regenerate = () => ok({}) } = {}) {
  let codeReads = 0;
  server.use(
    http.get(`${MA_API}/referral/my-code`, () => (codeReads++, code())),
    http.get(`${MA_API}/referral/stats`, () => ok({ total_referrals: 3, converted: 2, pending: 1, total_earned: '30' })),
    http.get(`${MA_API}/referral/my-referrals`, () => ok([{ status: 'converted', reward_earned: 10 }])),
    http.get(`${MA_API}/referral/program`, () => HttpResponse.json({ success: true, data: program })),
    http.get(`${MA_API}/wallet`, () => ok({ wallet: { balance: 40, withdrawal_threshold: 49.5 } })),
    http.post(`${MA_API}/referral/regenerate`, regenerate),
  );
  return { codeReads: () => codeReads };
}

async function open() {
  const h = renderWithApp(<p>Profil</p>);
  act(() => void h.navigator.push(<ReferralScreen />));
  await screen.findByText('Votre code de parrainage');
}

beforeEach(() => {
  clip = new FakeClipboard();
  sheet = new FakeShare();
  setPlatform({ clipboard: clip, share: sheet });
});
afterEach(() => resetPlatform());

describe('ReferralScreen', () => {
  it('shows the code, the rules with their amounts, the figures and the referrals; copies and shares', async () => {
    serve();
    await open();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('SARA10');
    expect(screen.getByText('Votre filleul reçoit un code de -12,5 % sur sa première commande.')).toBeInTheDocument();
    expect(screen.getByText('Retrait de la cagnotte possible dès \u206849,50 DH\u2069.')).toBeInTheDocument();
    expect(screen.getByText('Ma cagnotte : \u206840 DH\u2069')).toBeInTheDocument();
    expect(screen.getByText('Filleul')).toBeInTheDocument();
    expect(screen.getByText('+10')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('+10').parentElement).toHaveTextContent('+10 DH');

    await userEvent.click(screen.getByRole('button', { name: 'Copier' }));
    expect(clip.copied).toEqual(['SARA10']);
    expect(await screen.findByText('Code copié')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]).toEqual({
      subject: 'Rejoins Velkoram !',
      text: 'Je commande mes plats faits maison sur Velkoram. Inscris-toi avec mon code SARA10 : tu auras -12,5 % sur ta première commande.\nhttps://velkoram.ma/invite/SARA10',
    });
  });

  it('in Arabic, shows the server\'s rules and message as sent, each in its own direction', async () => {
    await AppLocale.instance.setLocale('ar');
    const program = { rules: ['Invitez vos proches : chaque ami vérifié remplit votre cagnotte.', 'Vous recevez 20 DH dans votre cagnotte dès que votre filleul a vérifié son compte.'], message: 'Programme ouvert.' };
    serve({ program });
    renderWithApp(<ReferralScreen />);
    for (const text of [...program.rules, program.message]) expect(await screen.findByText(text)).toHaveAttribute('dir', 'auto');
  });

  it('in Arabic, writes the server\'s reward in the Arabic currency word, held in its own order', async () => {
    await AppLocale.instance.setLocale('ar');
    serve({ program: { referrer_reward_formatted: '20 DH' } });
    renderWithApp(<ReferralScreen />);
    expect(await screen.findByText('تتلقى \u206820 درهم\u2069 في رصيد مكافآتك بمجرد أن يتحقق المُحال من حسابه.')).toBeInTheDocument();
    expect(screen.getByText('يمكن سحب رصيد المكافآت ابتداءً من \u206849,50 درهم\u2069.')).toBeInTheDocument();
  });

  it('a failed share sheet copies the link alone', async () => {
    serve({ program: {} });
    sheet.failing = true;
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByText('Lien copié dans le presse-papiers')).toBeInTheDocument();
    expect(clip.copied).toEqual(['https://velkoram.ma/r/SARA10']);
  });

  it('a regeneration whose answer carries no code reloads the current one', async () => {
    let code = 'SARA10';
    const counts = serve({ code: () => ok({ referral_code: code }), regenerate: () => ((code = 'NEW42'), ok({})) });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Générer un nouveau code' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Régénérer' }));
    expect(await screen.findByText('Nouveau code de parrainage généré')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveTextContent('NEW42'));
    expect(counts.codeReads()).toBe(2);
  });

  it('a refused code read with no code known shows the error view', async () => {
    serve({ code: () => HttpResponse.json({ message: 'Parrainage indisponible' }, { status: 503 }), program: {} });
    const h = renderWithApp(<p>Profil</p>);
    act(() => void h.navigator.push(<ReferralScreen />));
    expect(await screen.findByText('Parrainage indisponible')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
