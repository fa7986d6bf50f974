// @vitest-environment node
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(code: string, filePath = 'src/screens/Probe.tsx'): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const spacingProblems = (code: string) => restricted(code);

describe('the lint refuses spacing keys MUI drops', () => {
  it.each([
    ["export const a = { ps: 2 };"],
    ["export const a = { pe: '4px' };"],
    ["export const a = { ms: 1.5 };"],
    ["export const a = { me: -1 };"],
    ["export const a = { 'ps': 2 };"],
    ["export const a = { ml: 1, me: `${2}px` };"],
  ])('%s', async (code) => {
    expect(await spacingProblems(code)).toBe(1);
  });

  it.each([
    ["export const a = { pl: 2, pr: 1, ml: '4px', mr: -1 };"],
    ["export function wait(ms: number) { return ms; }"],
    ["const me = { name: 'x' }; export const a = { me };"],
    ["export const a = (user: object) => ({ me: user });"],
  ])('leaves alone %s', async (code) => {
    expect(await spacingProblems(code)).toBe(0);
  });
});

describe('the lint refuses request paths built by screens', () => {
  const probe = "import { ApiService } from '@/services/ApiService';\n";

  it.each([
    ["export const a = () => ApiService.getMap('/user/stats');"],
    ["export const a = (id: string) => ApiService.post(`/search-alerts/${id}/toggle`);"],
  ])('%s', async (code) => {
    expect(await restricted(probe + code)).toBe(1);
    expect(await restricted(probe + code, 'src/widgets/Probe.tsx')).toBe(1);
  });

  it('lets screens call named endpoints, and the server clients build paths', async () => {
    expect(await restricted(probe + 'export const a = () => ApiService.getUserStats();')).toBe(0);
    expect(await restricted(probe + "export const a = () => ApiService.getMap('/user/stats');", 'src/services/api/Probe.ts')).toBe(0);
  });
});

describe('the lint refuses arrows drawn one way for both directions', () => {
  it.each([
    ['<ArrowBackIcon />'],
    ["<ChevronRightIcon sx={{ color: 'grey.500' }} />"],
    ['<SendIcon fontSize="small" />'],
  ])('%s', async (element) => {
    expect(await restricted(`export const a = ${element};`)).toBe(1);
  });

  it('lets the reading-way icon draw them, and other icons stay as they are', async () => {
    expect(await restricted("import { ReadingWayIcon } from '@/widgets/ReadingWay';\nexport const a = <ReadingWayIcon icon={SendIcon} />;")).toBe(0);
    expect(await restricted('export const a = <StarIcon />;')).toBe(0);
  });
});

describe('the lint refuses a spinner of a screen\'s own', () => {
  const imports = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
  };
  const probe = "import CircularProgress from '@mui/material/CircularProgress';\nexport const a = <CircularProgress />;";

  it('in a screen', async () => {
    expect(await imports(probe, 'src/screens/Probe.tsx')).toBe(1);
  });

  it('but not in the one spinner itself, nor with the shared one', async () => {
    expect(await imports(probe, 'src/widgets/Probe.tsx')).toBe(0);
    expect(await imports("import { Spinner } from '@/widgets/Spinner';\nexport const a = <Spinner />;", 'src/screens/Probe.tsx')).toBe(0);
  });
});

describe('the lint refuses a server reader that parses numbers itself', () => {
  const ownParsing = async (code: string, filePath = 'src/screens/Probe.ts') => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'server-values/no-own-number-parsing').length;
  };

  it.each([
    ['export function price(v: unknown) { return Number(String(v).trim()); }', 'src/screens/Probe.ts'],
    ['export const credits = (v: unknown): number => (typeof v === "string" ? parseFloat(v) : 0);', 'src/screens/gifts/Probe.ts'],
    ["import type { JsonMap } from '@/core/json';\nexport function count(m: JsonMap) { return Number.parseInt(String(m.quantity), 10); }", 'src/models/Probe.ts'],
    ['export function percent(v: unknown) { const t = String(v); return /^\\d+$/.test(t) ? Number(t) : 0; }', 'src/widgets/Probe.ts'],
    ['export function readPrice(text: string) { return Number(text.trim().replace(/,/g, ".")); }', 'src/screens/search/Probe.tsx'],
    ['export const tip = (typed: string | null) => parseFloat(typed ?? "");', 'src/screens/Probe.ts'],
    ['export function supplement(text: string) { return Number.parseFloat(text); }', 'src/providers/Probe.ts'],
    ['export function quantity(v: unknown) { return Number(v); }', 'src/services/Probe.ts'],
    ['export function amount(text: string) { return Number(text); }', 'src/utils/Probe.ts'],
  ])('%s', async (code, filePath) => {
    expect(await ownParsing(code, filePath)).toBe(1);
  });

  it('lets readers use the shared ones, and leaves numbers that are not read from the server alone', async () => {
    expect(await ownParsing("import { amountOrZero } from '@/utils/money';\nexport const price = (v: unknown) => amountOrZero(v, { comma: true });")).toBe(0);
    expect(await ownParsing('export const rounded = (n: number) => Number(n.toFixed(1));')).toBe(0);
    expect(await ownParsing('export function read(v: unknown) { return Number(v); }', 'src/utils/money.ts')).toBe(0);
    expect(await ownParsing('export function fill(t: string, ...v: string[]) { return t.replace(/\\{(\\d)\\}/g, (ph, n: string) => v[Number(n)] ?? ph); }')).toBe(0);
    expect(await ownParsing('export function minutes(time: string) { return Number.parseInt(time, 10); }')).toBe(0);
    expect(await ownParsing('export function read(v: unknown) { return Number(v); }', 'src/screens/Probe.test.ts')).toBe(0);
  });
});

describe('the lint refuses a screen popping whatever is on top after an await', () => {
  it.each([
    ['async function send(nav: N) { const res = await declare(); if (res.ok) nav.pop(res.message); }'],
    ['async function remove(nav: N) { if (await confirm()) nav.pop(); }'],
    ['class S { async save() { await this.api(); this.navigator.pop(true); } }'],
    ['async function back(nav: N) { (await done()) && nav.pop(); }'],
    ['function wait(nav: N) { void ask().then(() => nav.pop()); }'],
    ['export const make = (nav: N) => new EditListingScreenState(listing, (saved) => nav.pop(saved));'],
  ])('%s', async (code) => {
    expect(await restricted(`type N = { pop(r?: unknown): void };\n${code}`)).toBe(1);
  });

  it('lets a press pop, an array pop, and a view close itself after an await', async () => {
    for (const code of [
      'export const back = (nav: N) => <button onClick={() => nav.pop()} />;',
      'async function last(list: string[]) { await Promise.resolve(); return list.pop(); }',
      'async function send(close: () => void) { await declare(); close(); }',
      'function View(nav: N) { const load = async () => { await read(); }; return <b onClick={() => nav.pop()}>{String(load)}</b>; }',
    ]) {
      expect(await restricted(`type N = { pop(r?: unknown): void };\n${code}`)).toBe(0);
    }
  });
});

describe("the lint refuses a caught exception's own text on screen", () => {
  const problems = async (code: string, filePath = 'src/screens/Probe.ts') => {
    const [result] = await eslint.lintText(code, { filePath });
    expect(result.messages.filter((m) => m.fatal)).toEqual([]);
    return result.messages.filter((m) => m.ruleId === 'shown-errors/no-exception-text').length;
  };

  it.each([
    ['try { f(); } catch (e) { show(e.message); }'],
    ['try { f(); } catch (error) { show(`Erreur: ${error}`); }'],
    ['try { f(); } catch (error) { show(String(error)); }'],
    ['try { f(); } catch (e) { show((e as Error).message); }'],
    ['export function errorText(error: unknown): string { return error instanceof Error ? error.message : "?"; }'],
  ])('%s', async (code) => {
    expect(await problems(`declare function f(): void; declare function show(t: string): void;\n${code}`)).toBeGreaterThan(0);
  });

  it.each([
    ["import { debugLog } from '@/core/debugLog'; try { f(); } catch (e) { debugLog('x', e instanceof Error ? e.message : String(e)); }"],
    ['export function g() { try { f(); } catch (e) { if (e instanceof Error && e.message.includes("cancel")) return; } }'],
    ['class Own extends Error {} try { f(); } catch (e) { show(e instanceof Own ? e.message : "?"); }'],
    ['export function label(value: unknown): string { return String(value); }'],
  ])('leaves alone %s', async (code) => {
    expect(await problems(`declare function f(): void; declare function show(t: string): void;\n${code}`)).toBe(0);
    expect(await problems(`declare function f(): void;\ntry { f(); } catch (e) { console.log(e.message); }`, 'src/services/Probe.ts')).toBe(0);
  });
});
