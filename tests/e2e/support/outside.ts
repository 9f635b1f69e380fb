import type { Page } from '@playwright/test';

/**
 * Aborts every request that leaves the reference server's origin, and gives the list of those that
 * tried: the journeys run as on a machine without network.
 */
export async function blockOutside(page: Page, baseURL: string | undefined): Promise<string[]> {
  if (!baseURL) throw new Error('no base address for the journey');
  const origin = new URL(baseURL).origin;
  const tried: string[] = [];
  await page.context().route(
    (url) => url.origin !== origin,
    (route) => {
      tried.push(route.request().url());
      return route.abort();
    },
  );
  return tried;
}

/** Pictures on screen that did not load. */
export function brokenPictures(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((images) =>
    (images as HTMLImageElement[]).filter((i) => i.getClientRects().length > 0 && (!i.complete || i.naturalWidth === 0)).map((i) => i.src),
  );
}
