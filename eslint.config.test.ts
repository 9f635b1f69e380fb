// The rooms' doors and the kernel's independence, as the lint rule sees them.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: import.meta.dirname });

async function restricted(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

describe('import rule', () => {
  it.each([
    ['src/catalogue/cart.ts', "import { queryCapApi } from '../zone/cap-api.ts';", true],
    ['src/catalogue/cart.ts', "import type { ZoneRecord } from '../zone/zone-records.ts';", true],
    ['src/checkout/tick.ts', "export { ordine } from '../catalogue/order-record.ts';", true],
    ['src/zone/zone-list.ts', "import { showCart } from '../shell/split-view.ts';", true],
    ['src/core/runtime.ts', "import { ordine } from '../catalogue/index.ts';", true],
    ['src/core/runtime.ts', "import { startApp } from '../shell/app.ts';", true],
    ['src/platform/http.ts', "import { apiBase } from '../core/settings.ts';", true],
    ['src/shell/layout.ts', "import { capApi } from '../zone/zone-state.ts';", true],
    ['src/catalogue/cart.ts', "import { queryCapApi } from '../zone/index.ts';", false],
    ['src/catalogue/cart.ts', "import { lineKey } from './line-identity.ts';", false],
    ['src/zone/cap-api.ts', "import { apiCall } from '../core/api-client.ts';", false],
    ['src/shell/app.ts', "import * as zone from '../zone/index.ts';", false],
  ])('%s: %s is refused: %s', async (file, code, refused) => {
    expect(await restricted(file, `${code}\nexport const used = 1;\n`)).toBe(refused);
  });
});
