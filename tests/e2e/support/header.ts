// The header of a page instance: which step buttons show, and whether the title keeps clear of them.
import { expect, type Frame, type Page } from '@playwright/test';
import type { Screen } from './checkout.ts';

/** The step buttons of the header on show, by their text. */
export const shownStepButtons = (screen: Screen) => screen.locator('#header-buttons .navbutton:visible');

/** Exactly these step buttons show (none for an empty list). */
export async function expectStepButtons(screen: Screen, texts: string[]): Promise<void> {
  if (texts.length === 0) await expect(shownStepButtons(screen)).toHaveCount(0);
  else await expect(shownStepButtons(screen)).toHaveText(texts);
}

/** A page instance, where script runs: the page itself or the cart frame. */
export type Instance = Page | Frame;

/**
 * Shows a panel as a link of the page does (the screen framework's own rule for "#id"), for a
 * screen whose road is not the point, and waits until it alone is on screen.
 */
export async function showByLink(instance: Instance, id: string): Promise<void> {
  await instance.evaluate((target) => {
    const link = document.createElement('a');
    link.href = `#${target}`;
    document.body.append(link);
    link.click();
    link.remove();
  }, id);
  await expect(instance.locator('#content > .panel:not([hidden])')).toHaveCount(1);
  await expect(instance.locator(`#content > .panel[id="${id}"]`)).toBeVisible();
}

export interface TitleLayout {
  title: string;
  /** The title's box overlaps these controls of the header that show. */
  overlaps: string[];
  /** The title's text is wider than its box. */
  cut: boolean;
  /** The title ends in an ellipsis where it is cut. */
  ellipsis: boolean;
}

/** The header's title against every control of the header that shows. */
export function titleLayout(instance: Instance): Promise<TitleLayout> {
  return instance.evaluate(() => {
    const title = document.getElementById('pageTitle')!;
    const box = title.getBoundingClientRect();
    const controls = [...document.querySelectorAll<HTMLElement>('#header a, #header button')].filter((el) => el.getClientRects().length > 0);
    const overlaps = controls
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
      })
      .map((el) => el.id || el.textContent || '?');
    const style = getComputedStyle(title);
    return {
      title: title.textContent ?? '',
      overlaps,
      cut: title.scrollWidth > title.clientWidth,
      ellipsis: style.textOverflow === 'ellipsis' && style.overflowX === 'hidden' && style.whiteSpace === 'nowrap',
    };
  });
}

/** The title stops before every header control on show, and a title too long for its room ends in an ellipsis. */
export async function expectTitleClear(instance: Instance, panel: string): Promise<TitleLayout> {
  const layout = await titleLayout(instance);
  expect(layout.overlaps, `${panel}: the title "${layout.title}" runs under ${layout.overlaps.join(', ')}`).toEqual([]);
  expect(layout.ellipsis, `${panel}: a cut title ends in an ellipsis`).toBe(true);
  return layout;
}
