// @vitest-environment node
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function spacingProblems(code: string): Promise<number> {
  // The path picks which lint settings apply; the code linted is the string passed in. One text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath: 'src/screens/Probe.tsx' });
  // Other rules' messages are left out, so an unused name in a sample can't change the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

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

  // The same names as a parameter, a shorthand property or a key holding a variable: the name
  // alone must not trigger the rule.
  it.each([
    ["export const a = { pl: 2, pr: 1, ml: '4px', mr: -1 };"],
    ["export function wait(ms: number) { return ms; }"],
    ["const me = { name: 'x' }; export const a = { me };"],
    ["export const a = (user: object) => ({ me: user });"],
  ])('leaves alone %s', async (code) => {
    expect(await spacingProblems(code)).toBe(0);
  });
});
