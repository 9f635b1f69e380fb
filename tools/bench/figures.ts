import type { Browser, CDPSession, BrowserContext, Page } from '@playwright/test';
import type { Stats } from './bench.ts';

export interface FigureTools {
  browser: Browser;
  base: string;
  runs: number;
  coldPage(browser: Browser, options?: Parameters<Browser['newContext']>[0]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  waitReady(page: Page): Promise<number>;
  stats(values: number[]): Stats;
}

const TABLET = { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * From the host page's navigation start to the later of its framework-ready mark and the cart
 * frame's set-up mark. The frame's mark is moved onto the host's clock through both time origins.
 */
async function tabletBothReady(tools: FigureTools): Promise<number> {
  const { context, page } = await tools.coldPage(tools.browser, TABLET);
  try {
    await page.goto(`${tools.base}main.html`);
    const hostReady = await tools.waitReady(page);
    const frameReady = await page.waitForFunction(
      () => {
        const frame = (document.getElementById('popover') as HTMLIFrameElement | null)?.contentWindow;
        const mark = frame?.performance.getEntriesByName('frame-ready')[0];
        return mark ? frame!.performance.timeOrigin + mark.startTime - performance.timeOrigin : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    return Math.max(hostReady, (await frameReady.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

/** Figures of the subsystems beyond start-up. */
export async function extraFigures(tools: FigureTools): Promise<Record<string, unknown>> {
  // one discarded warm-up, as for the start-up figures
  await tabletBothReady(tools);
  const bothReady: number[] = [];
  for (let i = 0; i < tools.runs; i++) bothReady.push(await tabletBothReady(tools));
  return {
    tabletBothReadyMs: { figure: 'tablet: navigation to both instances ready', viewport: '1024x768@2x', ...tools.stats(bothReady) },
  };
}
