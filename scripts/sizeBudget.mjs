// The JavaScript a French guest needs before the home shows, and what each
// signed-in role's home adds after the sign-in, in brotli bytes, checked
// against their budgets after a production build (dist/.vite/manifest.json).
// Bytes are exact, so the check is the same on every machine.
//   node scripts/sizeBudget.mjs              check (exit 1 when over)
//   node scripts/sizeBudget.mjs --update     also record the sizes in scripts/sizeBudget.json
//   node scripts/sizeBudget.mjs --dist DIR   check the build in DIR instead of dist
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const ROOT = new URL('..', import.meta.url).pathname;
const distAt = process.argv.indexOf('--dist');
const DIST = distAt > 0 ? process.argv[distAt + 1] : join(ROOT, 'dist');
const RECORD = join(ROOT, 'scripts', 'sizeBudget.json');
// Where the guest home stands now, at the aim of 150 KB. Lower it as code moves
// out of the start-up path, never raise it without moving something out.
// (Raised once, from 220 KB, when the seller, courier, restaurant and wallet
// spaces landed together and their shared pieces were split out of the home;
// lowered to 214 KB once the hints and the role spaces' requests loaded on demand;
// 220 KB since the restaurant cart, checkout and follow-up, the back office and
// the owner space share the home's pieces, which the bundler splits into more,
// smaller chunks: the same code in more files; 231 KB since the count takes in
// the icon tables the home loads with its first category icon: they were fetched
// before the home showed without being counted, 28 KB as one table of every icon,
// now 8 KB with each icon loaded on its own; 212 KB once the feed's sections
// under the first screenful loaded after the home shows; 208 KB once the payment
// sheet, the update check and the push service left start-up's own code; 199 KB
// once chunks stopped listing their imports for preloading; 198 KB once MUI's
// own texts loaded after the first frame; 193 KB once the home's sign-in question
// loaded with its first use and its look-alike search field stopped being an input,
// plus 1 KB of room: chunk names' hashes move a few bytes from one build to the next;
// 183 KB once start-up, the home, its icon tables and the device services' browser
// side each came in one chunk instead of 67 small ones, which compress worse apart;
// 182 KB once the right-to-left style plugin loaded with Arabic only; 178 KB once
// the home's chunk stopped taking in every module date-fns's index names; 180 KB
// once what the home shares with the other roles' first screens went to a chunk
// of its own (`homeKit`), so that their starts no longer load the guest home;
// 177 KB once the theme went through the system's theme provider rather than
// MUI's, which also brings the CSS-variables provider the app never uses;
// 174 KB once the holders of the back office, the restaurant cart and the
// notifications declared themselves in their own modules, which start-up no
// longer loads to name them; 168 KB once date-fns and its locales loaded with
// the screens that write dates, the home's one date naming its weekday through
// Intl; 164 KB once the build left out MUI's CSS-variables theme maker; 150 KB,
// the aim, once the restaurants rail, the occasion banner, the location sheet,
// the device's position and the messaging platform loaded behind the home,
// each when first needed; 152 KB once every named navigation went through the
// one route guard, the translator took each language's plural forms and every
// number field the Arabic keyboard's digits: start-up code each page needs;
// 155 KB once the start could fail without a network and still say so: the
// error view and plain snack and dialog frames that need no chunk, the loader
// that retries a part, one failure text, the network and foreground signals
// and the role kept with the session; 154.5 KB, what the build reaches plus
// room for the hashes, once the first listing cards came with the home, the
// buying requests, the cart's badge and the location banner loaded when first
// needed, the styles went unprefixed and the local notifications' browser side
// left start-up's group, as the push did; 154.1 KB once the listing categories'
// holder loaded with the two screens that use it; 154.0 KB once the position
// service's browser side came with the first position read, while the home
// took in the occasion's read, whose card loads only for an occasion.)
const BUDGET_BYTES = 154.0 * 1024;

// What the guest home loads on demand before it shows: the home screen, the
// browser side of the device services start-up uses, and the tables its first
// category icon loads (vite.config.ts groups them in chunks of
// these names). Matched against a chunk's manifest key and its name; each must
// match a chunk, so a renamed group cannot drop out of the count unseen.
const GUEST_HOME = [
  /^HomeScreen$/,
  /^iconTables$/,
  /^deviceWeb$/,
];

// All the JavaScript a guest's start fetches before the home shows, whoever
// asks for it: the above, and what start-up and the home ask for behind the
// splash. The bench (scripts/bench.mjs) lists what a start fetches, and when;
// this follows the same from the manifest, so the figure holds on every machine.
// 167.3 KB, what the build reaches plus room for the hashes, where the aim is
// 140 KB; 161.7 KB once the categories and the occasion were read through the
// main client, so that the restaurants' client left start-up, the occasion's
// card loaded only for an occasion, and the place-naming client only with a
// position; 161.1 KB once the messaging's Android side loaded with its first
// use, not with the permission step. Lower it as code leaves the first screen,
// never raise it without moving something out.
const START_BUDGET_BYTES = 161.1 * 1024;
const BEHIND_SPLASH = [
  // The notification permission's question, asked before the first screen.
  /^src\/platform\/push\.ts$/,
  // The links from outside, which wait for the first screen.
  /^src\/platform\/appLinks\.ts$/,
  // MUI's own texts, in the theme before the home is built.
  /^src\/l10n\/muiLocalePacks\.ts$/,
  // The device's position, and the banner that asks for it (the place's name
  // comes once there is a position, with the position).
  /^geolocation$/,
  /^node_modules\/@capacitor\/geolocation\/dist\/esm\/web\.js$/,
  /^src\/screens\/home\/HomeLocationBanner\.tsx$/,
  // The icons of the built-in category tiles (HomeCategoriesStrip), drawn while their photos load.
  /^(BakeryDining|NightsStayOutlined|CakeOutlined|ShoppingBasketOutlined|EggOutlined|LocalDrinkOutlined|Inventory2Outlined|LocalCafeOutlined)$/,
];

// What a sign-in adds for each role: the code of the role's home, and the
// services it loads before it is drawn, that neither the guest's start nor
// the login carry (scripts/bench.mjs measures what is fetched; this counts it
// from the manifest, so the figure holds on every machine). Budgets in bytes,
// recorded with at least 1 KB of room; lower them as code moves out of a role's first
// screen, never raise one without moving something out.
const ROLE_HOMES = {
  buyer: { budget: 4 * 1024, roots: [/^src\/screens\/buyer\/EnhancedHomeScreen\.tsx$/] },
  // 118 KB until the seller's pages, the date picker and the listing menus loaded on demand.
  seller: { budget: 27 * 1024, roots: [/^src\/screens\/seller\/sellerSpace\.ts$/] },
  // The owner's account is a professional one: it opens the seller's home, with its restaurant's entry.
  owner: { budget: 27 * 1024, roots: [/^src\/screens\/seller\/sellerSpace\.ts$/] },
  // 97 KB until the map and the course dialogs loaded on demand; 41.5 KB once the counters' period menu loaded when opened.
  courier: { budget: 41.5 * 1024, roots: [/^src\/screens\/livreur\/LivreurHomeScreen\.tsx$/, /^src\/services\/api\/account\.ts$/] },
  administrator: { budget: 39 * 1024, roots: [/^src\/screens\/admin\/AdminDashboardScreen\.tsx$/, /^src\/services\/api\/backOffice\.ts$/] },
};
const LOGIN = /^src\/screens\/auth\/LoginScreen\.tsx$/;

const manifestFile = join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error('No build manifest: run `npx vite build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

/** A chunk's own name: its source path, or its name for shared chunks (hash-free, stable across builds). */
const nameOf = (key) => (manifest[key].src ?? `shared:${manifest[key].name ?? key}`);

const needed = new Set();
function take(key) {
  if (needed.has(key)) return;
  needed.add(key);
  for (const dep of manifest[key].imports ?? []) take(dep);
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
take(entry);
/** Whether a chunk's manifest key or name is matched by `re`. */
const matches = (re) => (key) => re.test(key) || re.test(manifest[key].name ?? '');
const unmatched = GUEST_HOME.filter((re) => !Object.keys(manifest).some(matches(re)));
if (unmatched.length) {
  console.error(`No chunk matches ${unmatched.join(', ')}: follow the renamed chunk in GUEST_HOME.`);
  process.exit(1);
}
for (const key of Object.keys(manifest)) {
  if (GUEST_HOME.some((re) => matches(re)(key))) take(key);
}
const unmatchedBehind = BEHIND_SPLASH.filter((re) => !Object.keys(manifest).some(matches(re)));
if (unmatchedBehind.length) {
  console.error(`No chunk matches ${unmatchedBehind.join(', ')}: follow the renamed chunk in BEHIND_SPLASH.`);
  process.exit(1);
}

/** Brotli bytes of the JavaScript chunks among `keys`, by chunk name. */
function sizesOf(keys) {
  const sizes = {};
  for (const key of keys) {
    const file = manifest[key].file;
    if (!file.endsWith('.js')) continue;
    // Two shared chunks may have the same name: their sizes add up.
    const name = nameOf(key);
    sizes[name] = (sizes[name] ?? 0) + brotliCompressSync(readFileSync(join(DIST, file))).length;
  }
  return sizes;
}
const sum = (sizes) => Object.values(sizes).reduce((a, b) => a + b, 0);

/** The chunks `keys` import, themselves included. */
function closure(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return seen;
}
const keysMatching = (re) => Object.keys(manifest).filter((key) => re.test(key));

const sizes = sizesOf(needed);
const total = sum(sizes);
const started = closure([...needed, ...Object.keys(manifest).filter((key) => BEHIND_SPLASH.some((re) => matches(re)(key)))]);
const startSizes = sizesOf(started);
const startTotal = sum(startSizes);
const record = existsSync(RECORD) ? JSON.parse(readFileSync(RECORD, 'utf8')) : {};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// At the sign-in tap the guest's start and the login are there already.
const atSignIn = new Set([...needed, ...closure(keysMatching(LOGIN))]);
const roles = {};
for (const [role, { roots, budget }] of Object.entries(ROLE_HOMES)) {
  const missing = roots.filter((re) => keysMatching(re).length === 0);
  if (missing.length) {
    console.error(`No chunk matches ${missing.join(', ')}: follow the renamed module in ROLE_HOMES.${role}.`);
    process.exit(1);
  }
  const chunks = sizesOf([...closure(roots.flatMap(keysMatching))].filter((key) => !atSignIn.has(key)));
  roles[role] = { budgetBytes: budget, totalBytes: sum(chunks), chunks };
}

if (process.argv.includes('--update')) {
  const startUp = { budgetBytes: START_BUDGET_BYTES, totalBytes: startTotal, chunks: startSizes };
  writeFileSync(RECORD, `${JSON.stringify({ budgetBytes: BUDGET_BYTES, totalBytes: total, chunks: sizes, startUp, roles }, null, 2)}\n`);
}

/** The chunks that grew against the record, largest growth first. */
function grownSince(now, before = {}) {
  return Object.entries(now)
    .map(([name, size]) => [name, size - (before[name] ?? 0), size])
    .filter(([, growth]) => growth > 0)
    .sort((a, b) => b[1] - a[1]);
}

let over = false;
if (total > BUDGET_BYTES) {
  over = true;
  console.error(`JavaScript before the guest home: ${kb(total)} brotli, over its budget of ${kb(BUDGET_BYTES)}.`);
  console.error('Chunks that grew since scripts/sizeBudget.json (load them on demand, or split them):');
  for (const [name, growth, size] of grownSince(sizes, record.chunks)) console.error(`  ${name}: +${growth} B (now ${kb(size)})`);
} else {
  console.log(`JavaScript before the guest home: ${kb(total)} brotli in ${Object.keys(sizes).length} chunks (budget ${kb(BUDGET_BYTES)}).`);
}
if (startTotal > START_BUDGET_BYTES) {
  over = true;
  console.error(`JavaScript a guest's start fetches before the home shows: ${kb(startTotal)} brotli, over its budget of ${kb(START_BUDGET_BYTES)}.`);
  console.error('Chunks that grew since scripts/sizeBudget.json (load them once the first screen shows, or split them):');
  for (const [name, growth, size] of grownSince(startSizes, record.startUp?.chunks)) console.error(`  ${name}: +${growth} B (now ${kb(size)})`);
} else {
  console.log(`JavaScript a guest's start fetches before the home shows: ${kb(startTotal)} brotli in ${Object.keys(startSizes).length} chunks (budget ${kb(START_BUDGET_BYTES)}).`);
}
for (const [role, figure] of Object.entries(roles)) {
  if (figure.totalBytes > figure.budgetBytes) {
    over = true;
    console.error(`JavaScript a sign-in adds for the ${role}'s home: ${kb(figure.totalBytes)} brotli, over its budget of ${kb(figure.budgetBytes)}.`);
    console.error('Chunks that grew since scripts/sizeBudget.json (load them on demand, or split them):');
    for (const [name, growth, size] of grownSince(figure.chunks, record.roles?.[role]?.chunks)) console.error(`  ${name}: +${growth} B (now ${kb(size)})`);
  } else {
    console.log(`JavaScript a sign-in adds for the ${role}'s home: ${kb(figure.totalBytes)} brotli in ${Object.keys(figure.chunks).length} chunks (budget ${kb(figure.budgetBytes)}).`);
  }
}
if (over) process.exit(1);
