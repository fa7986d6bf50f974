import { http, HttpResponse, delay, server } from '@test/server';
import { settings } from '@/config/settings';
import { SiretService } from './SiretService';

const GOOD = '73282932000074';
const REGISTER = `${settings.sireneBaseUrl}/api/sirene/v3/etablissements/:siret`;
const WARNING = 'Vérification en ligne indisponible, format validé uniquement';
const SERVER_ERROR = 'Impossible de vérifier le SIRET (erreur serveur)';

function establishment(overrides: Record<string, unknown> = {}) {
  return {
    etablissement: {
      siret: GOOD,
      etat_administratif: 'A',
      unite_legale: { denomination: 'GOOGLE FRANCE', activite_principale: '70.10Z' },
      adresse: { numero_voie: '8', type_voie: 'RUE', libelle_voie: 'DE LONDRES', code_postal: '75009', libelle_commune: 'PARIS' },
      ...overrides,
    },
  };
}

/** Answers every register lookup with `body` and records the requests. */
function register(answer: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  server.use(
    http.get(REGISTER, ({ request }) => {
      seen.push(request);
      return answer();
    }),
  );
  return seen;
}

describe('SiretService.verifySiret', () => {
  it.each([
    ['13 digits', '7328293200007', 'Le SIRET doit contenir exactement 14 chiffres'],
    ['15 digits', '732829320000745', 'Le SIRET doit contenir exactement 14 chiffres'],
    ['a letter', '7328293200007A', 'Le SIRET doit contenir exactement 14 chiffres'],
    ['Arabic-Indic digits', '٧٣٢٨٢٩٣٢٠٠٠٠٧٤', 'Le SIRET doit contenir exactement 14 chiffres'],
    ['a bad check key', '73282932000075', 'Numéro SIRET invalide (clé de contrôle incorrecte)'],
    ['another bad check key', '12345678901234', 'Numéro SIRET invalide (clé de contrôle incorrecte)'],
  ])('refuses %s without any request', async (_case, siret, error) => {
    const seen = register(() => HttpResponse.json(establishment()));
    expect(await SiretService.verifySiret(siret)).toEqual({ valid: false, error });
    expect(seen).toHaveLength(0);
  });

  it('asks the register for the 14 digits typed in groups and reads the establishment', async () => {
    const seen = register(() => HttpResponse.json(establishment()));
    expect(await SiretService.verifySiret(' 732 829 320 00074 ')).toEqual({
      valid: true,
      siret: GOOD,
      siren: '732829320',
      nic: '00074',
      denomination: 'GOOGLE FRANCE',
      activite: '70.10Z',
      adresse: '8 RUE DE LONDRES',
      codePostal: '75009',
      ville: 'PARIS',
      etatAdministratif: 'A',
      actif: true,
    });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${settings.sireneBaseUrl}/api/sirene/v3/etablissements/${GOOD}`);
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[0].headers.get('x-install-id')).toBeNull();
  });

  it.each([
    ['first name and name', { prenom_usuel: 'Jeanne', nom: 'MARTIN' }, 'Jeanne MARTIN'],
    ['only a name', { nom: 'MARTIN' }, 'MARTIN'],
    ['neither', {}, ''],
  ])('builds the name of a legal unit without denomination from %s', async (_case, unit, name) => {
    register(() => HttpResponse.json(establishment({ unite_legale: unit })));
    expect(await SiretService.verifySiret(GOOD)).toMatchObject({ valid: true, denomination: name, activite: '' });
  });

  it('returns a closed establishment as found, not active, and reads missing members as empty', async () => {
    register(() => HttpResponse.json(establishment({ etat_administratif: 'F', adresse: undefined, unite_legale: undefined })));
    expect(await SiretService.verifySiret(GOOD)).toMatchObject({
      valid: true,
      denomination: '',
      adresse: '',
      codePostal: '',
      ville: '',
      etatAdministratif: 'F',
      actif: false,
    });
  });

  it.each([
    ['a 404', () => HttpResponse.json({ message: 'not found' }, { status: 404 }), 'SIRET non trouvé dans la base SIRENE'],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), SERVER_ERROR],
    ['a 200 without establishment', () => HttpResponse.json({ header: {} }), SERVER_ERROR],
  ])('refuses on %s', async (_case, answer, error) => {
    register(answer);
    expect(await SiretService.verifySiret(GOOD)).toEqual({ valid: false, error });
  });

  it.each([
    ['no network', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>oops</html>')],
    ['members of an unexpected kind', () => HttpResponse.json(establishment({ adresse: 'PARIS' }))],
  ])('keeps the form check alone on %s', async (_case, answer) => {
    register(answer);
    expect(await SiretService.verifySiret(GOOD)).toEqual({ valid: true, siret: GOOD, warning: WARNING });
  });

  it('gives up on the register after 10 seconds', async () => {
    vi.useFakeTimers();
    try {
      register(async () => {
        await delay('infinite');
        return HttpResponse.json(establishment());
      });
      let settled = false;
      const result = SiretService.verifySiret(GOOD).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      const answer = await result;
      expect(answer).toEqual({ valid: true, siret: GOOD, warning: WARNING });
      expect(answer).not.toHaveProperty('denomination');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SiretService.validateLuhn', () => {
  it.each([
    [GOOD, true],
    ['35600000000048', true],
    ['55203253400646', true],
    ['73282932000075', false],
    ['12345678901234', false],
  ])('%s → %s', (digits, valid) => {
    expect(SiretService.validateLuhn(digits)).toBe(valid);
  });
});
