// Steps of the accessibility journeys: an axe scan of what is on screen, and moving with the keyboard.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Frame, type Page } from '@playwright/test';

/** Lets panel transitions and popup animations end, in the page and its frames; endless spinners aside. */
export async function settled(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    await frame.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  }
}

/** Every axe violation on the page and in its frames, one line per element, for a readable failure. */
export async function axeViolations(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()})`),
  );
}

/**
 * Presses Tab (Shift+Tab with `back`) until the element of `selector` has the focus; with `frame`,
 * an element of that frame, the focus being inside it.
 */
export async function tabTo(page: Page, selector: string, { back = false, max = 80, frame }: { back?: boolean; max?: number; frame?: Frame } = {}): Promise<void> {
  const target = frame ?? page.mainFrame();
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((s) => document.hasFocus() && (document.activeElement?.matches(s) ?? false), selector)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${max} presses of Tab never reached ${selector}; the focus is on ${await focusedElement(page)}`);
}

/** The focused element, described as tag#id.class "text", looking into the cart frame when it holds the focus. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let doc: Document = document;
    let where = '';
    let el = doc.activeElement;
    while (el instanceof HTMLIFrameElement && el.contentDocument) {
      where += `${el.id} > `;
      doc = el.contentDocument;
      el = doc.activeElement;
    }
    if (!el || el === doc.body) return `${where}body`;
    const id = el.id ? `#${el.id}` : '';
    const cls = el.classList.length ? `.${Array.from(el.classList).join('.')}` : '';
    return `${where}${el.tagName.toLowerCase()}${id}${cls} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/** The page title holds the focus and reads `title`: a navigation was announced. */
export async function expectTitleFocused(page: Page, title: string): Promise<void> {
  await expect(page.locator('#pageTitle')).toBeFocused();
  await expect(page.locator('#pageTitle')).toHaveText(title);
}
