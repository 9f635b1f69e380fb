// The rooms' doors, the order they may depend in and the kernel's independence, and the promise
// rules, as the lint sees them.
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Flat config is looked up from cwd, this file's folder, so the cases run under the real
 * eslint.config.js, and their relative paths resolve from the same place. One instance serves all
 * cases.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Lints a string as if it were saved at the given path. The path decides which config blocks
 * apply, so the same import can pass for src/checkout and be refused for src/catalogue. A rule
 * broken twice is listed twice.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // A parser error comes without a ruleId. Its text takes the rule's place, so a snippet that
  // fails to parse shows up in the exact comparisons further down instead of counting as no
  // finding.
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

// The first type-aware file loads the whole program.
beforeAll(() => rulesBroken('src/core/runtime.ts', 'export const warm = 1;\n'), 60_000);

// The last column says whether the import is refused. Catalogue is tier 0 and zone tier 1, so
// cart.ts may not import zone even through its door, while checkout, tier 2, may use the door but
// not zone/cap-api.ts. The bare '../zone' is caught by the tier regex, which accepts the end of
// the path after the folder name. For test files a later config block replaces the room's own
// patterns, since options of one rule do not merge; that is what opens a later room's door to
// them.
describe('import rule', () => {
  it.each([
    // doors
    ['src/catalogue/cart.ts', "import { applyZoneRecords } from '../zone/cap-api.ts';", true],
    ['src/checkout/tick.ts', "export { ordine } from '../catalogue/order-record.ts';", true],
    ['src/checkout/tick.ts', "import type { ZoneRecord } from '../zone/zone-records.ts';", true],
    ['src/zone/zone-list.ts', "import { showCart } from '../shell/split-view.ts';", true],
    ['src/shell/layout.ts', "import { capApi } from '../zone/zone-state.ts';", true],
    ['src/catalogue/cart.ts', "import { lineKey } from './line-identity.ts';", false],
    ['src/zone/cap-api.ts', "import { apiCall } from '../core/api-client.ts';", false],
    ['src/shell/app.ts', "import * as zone from '../zone/index.ts';", false],
    // the way rooms depend: catalogue, then zone, account and content, then checkout
    ['src/zone/zone-list.ts', "import { ordine } from '../catalogue/index.ts';", false],
    ['src/account/history.ts', "import type { CartLine } from '../catalogue/index.ts';", false],
    ['src/content/home-boxes.ts', "import { ordine } from '../catalogue/index.ts';", false],
    ['src/checkout/tick.ts', "import { ordine } from '../catalogue/index.ts';", false],
    ['src/checkout/wizard.ts', "import { queryCapApi } from '../zone/index.ts';", false],
    ['src/checkout/wizard.ts', "import { auto_login } from '../account/index.ts';", false],
    ['src/catalogue/cart.ts', "import { queryCapApi } from '../zone/index.ts';", true],
    ['src/catalogue/cart.ts', "import type { ZoneRecord } from '../zone';", true],
    ['src/catalogue/cart.ts', "import { user } from '../account/index.ts';", true],
    ['src/catalogue/cart.ts', "import { home_products_list } from '../content/index.ts';", true],
    ['src/catalogue/cart.ts', "export { interval } from '../checkout/index.ts';", true],
    ['src/zone/zone-list.ts', "import { interval } from '../checkout/index.ts';", true],
    ['src/account/history.ts', "import { interval } from '../checkout/index.ts';", true],
    ['src/zone/zone-list.ts', "import { user } from '../account/index.ts';", true],
    ['src/account/history.ts', "import { queryCapApi } from '../zone/index.ts';", true],
    ['src/content/home.ts', "import { queryCapApi } from '../zone/index.ts';", true],
    // a test may set a later room up, through its door only
    ['src/catalogue/cart-panel.test.ts', "import { applyZoneRecords } from '../zone/index.ts';", false],
    ['src/catalogue/cart-panel.test.ts', "import { capApi } from '../zone/zone-state.ts';", true],
    // the kernel and the platform layer
    ['src/core/runtime.ts', "import { ordine } from '../catalogue/index.ts';", true],
    ['src/core/runtime.ts', "import { interval } from '../checkout';", true],
    ['src/core/runtime.ts', "import { startApp } from '../shell/app.ts';", true],
    ['src/platform/http.ts', "import { apiBase } from '../core/settings.ts';", true],
    ['src/platform/native/shell.ts', "import { Capacitor } from '@capacitor/core';", false],
  ])('%s: %s is refused: %s', async (file, code, refused) => {
    // Looks only for the import rule among the findings: the imported names are never used in
    // these snippets, so the unused-variables rule reports as well and an exact list would not
    // match.
    expect((await rulesBroken(file, `${code}\nexport const used = 1;\n`)).includes('no-restricted-imports')).toBe(refused);
  });
});

// The paths cover src, server, tools and tests, the four trees whose files get type-aware linting
// in the config.
describe('promise rules', () => {
  // Put in front of most snippets to give them a real Promise<boolean>; both rules work from
  // types, not from the async keyword at the call.
  const send = 'async function send(): Promise<boolean> {\n  return true;\n}\n';
  // Reports a promise dropped as a statement, with neither await, void nor a rejection handler.
  const FLOATING = '@typescript-eslint/no-floating-promises';
  // Reports a promise where something else is expected, such as an async callback whose result the
  // caller ignores, or a condition, which a promise object would always make true.
  const MISUSED = '@typescript-eslint/no-misused-promises';
  it.each([
    ['a call nobody awaits', 'src/checkout/wizard.ts', `${send}export function tap(): void {\n  send();\n}\n`, [FLOATING]],
    ['a then without a rejection handler', 'src/zone/cap-api.ts', `${send}export function tap(): void {\n  send().then(() => undefined);\n}\n`, [FLOATING]],
    ['an async listener', 'server/app.ts', `${send}export function on(target: EventTarget): void {\n  target.addEventListener('click', async () => {\n    await send();\n  });\n}\n`, [MISUSED]],
    ['a promise as a condition', 'tools/make-images.ts', `${send}export function pick(): string {\n  return send() ? 'a' : 'b';\n}\n`, [MISUSED]],
    [
      'a journey\'s expectation not awaited',
      'tests/e2e/cart-phone.spec.ts',
      "import type { Page } from '@playwright/test';\nimport { expect } from './support/fixtures.ts';\nexport function seen(page: Page): void {\n  expect(page.locator('#carrello')).toBeVisible();\n}\n",
      [FLOATING],
    ],
    ['an awaited call', 'src/checkout/wizard.ts', `${send}export async function tap(): Promise<void> {\n  await send();\n}\n`, []],
    ['a call let go on purpose', 'src/checkout/wizard.ts', `${send}export function tap(): void {\n  void send();\n}\n`, []],
    ['a then with a rejection handler', 'src/zone/cap-api.ts', `${send}export function tap(): void {\n  send().then(() => undefined, () => undefined);\n}\n`, []],
  ])('%s (%s)', async (_case, file, code, rules) => {
    // The whole list must match, so each snippet exports its function and uses what it declares;
    // one stray finding of another rule would fail the case.
    expect(await rulesBroken(file, code)).toEqual(rules);
  });
});
