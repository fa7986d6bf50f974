// Build-time settings (VITE_*), each with a default. No secret is committed: the
// defaults are placeholders or public values.
export type BuildEnv = Record<string, string | undefined>;

/** The value of a build setting, trimmed, or its default when unset or blank. */
function settingIn(env: BuildEnv): (name: string, fallback: string) => string {
  return (name, fallback) => {
    const value = env[name];
    return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  };
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The settings read from `env`; the build reads them too, to write the page's content policy. */
export const settingsFrom = (env: BuildEnv) => {
  const setting = settingIn(env);
  return {
  /** HTTPS root of the Moroccan server (site); the API lives under "/api/v1". */
  moroccoServerRoot: withoutTrailingSlash(setting('VITE_MA_SERVER_ROOT', 'https://velkoram.ma')),
  /** HTTPS root of the French server (site). */
  franceServerRoot: withoutTrailingSlash(setting('VITE_FR_SERVER_ROOT', 'https://velkoram.fr')),
  /** The build's default market code. */
  defaultMarket: setting('VITE_DEFAULT_MARKET', 'ma'),
  /** Street address of a new listing in France. */
  franceDefaultStreet: setting('VITE_FR_DEFAULT_STREET', '1 place Bellecour'),
  /** Test-mode publishable key used when the server gives none. */
  fallbackPublishableKey: setting('VITE_STRIPE_FALLBACK_PUBLISHABLE_KEY', 'pk_test_placeholder'),
  /** Merchant identifier handed to the payment sheet. */
  merchantIdentifier: setting('VITE_STRIPE_MERCHANT_ID', 'merchant.com.velkoram.app'),
  /** Public services. */
  nominatimBaseUrl: withoutTrailingSlash(setting('VITE_NOMINATIM_BASE_URL', 'https://nominatim.openstreetmap.org')),
  frenchAddressBaseUrl: withoutTrailingSlash(setting('VITE_FR_ADDRESS_BASE_URL', 'https://api-adresse.data.gouv.fr')),
  frenchCommunesBaseUrl: withoutTrailingSlash(setting('VITE_FR_COMMUNES_BASE_URL', 'https://geo.api.gouv.fr')),
  sireneBaseUrl: withoutTrailingSlash(setting('VITE_SIRENE_BASE_URL', 'https://entreprise.data.gouv.fr')),
  /** The product's own hosts an update package may come from, besides the markets' sites. */
  updateMainHost: setting('VITE_UPDATE_MAIN_HOST', 'velkoram.com').toLowerCase(),
  updateStagingHost: setting('VITE_UPDATE_STAGING_HOST', 'staging.velkoram.com').toLowerCase(),
  /** Picture of a listing that has none (400 by 300). */
  placeholderImageUrl: setting('VITE_PLACEHOLDER_IMAGE_URL', 'https://placehold.co/400x300?text=No+Image'),
  /** The OpenStreetMap web map page, opened when no map application takes a "geo:" address. */
  osmMapBaseUrl: withoutTrailingSlash(setting('VITE_OSM_MAP_URL', 'https://www.openstreetmap.org/')),
  /** Map tiles, "{z}/{x}/{y}.png" form. */
  tileUrlTemplate: setting('VITE_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** Application identity sent to the server. */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: setting('VITE_APP_BUILD', '1'),
  };
};

// Outside a Vite build (the build's own config) there is no `import.meta.env`.
export const settings = settingsFrom((import.meta.env as unknown as BuildEnv | undefined) ?? {});

export type Settings = typeof settings;
