import { settingsFrom } from './settings';
import { contentPolicy } from './contentPolicy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
}

describe('the content policy', () => {
  it('lets scripts come from the app only and pictures from https, data and blob', () => {
    const policy = directives(contentPolicy(settingsFrom({})));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('connects to the servers and services the settings name, and follows a changed setting', () => {
    const policy = directives(
      contentPolicy(settingsFrom({ VITE_MA_SERVER_ROOT: 'https://api.exemple.ma/', VITE_TILE_URL: 'https://{s}.tiles.exemple.org/{z}/{x}/{y}.png' })),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.exemple.ma',
      'https://velkoram.fr',
      'https://nominatim.openstreetmap.org',
      'https://api-adresse.data.gouv.fr',
      'https://geo.api.gouv.fr',
      'https://entreprise.data.gouv.fr',
      'https://*.tiles.exemple.org',
    ]);
  });
});
