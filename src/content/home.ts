// Building the home screen of the host page; the cart frame builds none.
import { log } from '../platform/dom.ts';
import { renderPhoneBoxes, renderTabletBoxes } from './home-boxes.ts';
import { loadNews, PHONE_NEWS, TABLET_NEWS } from './news.ts';
import { loadSlides } from './slides.ts';

// Each request fills its own part of the page whenever its reply comes; a failure stays in it.
const quietly = (work: Promise<void>) => void work.catch((error: unknown) => log('home feed:', error instanceof Error ? error.message : error));

/** Phone: the recommended products, then the news request. */
export function buildPhoneHome(): void {
  renderPhoneBoxes();
  quietly(loadNews(PHONE_NEWS));
}

/** Tablet host page: the recommended products, then the slides request, then the news request. */
export function buildTabletHome(): void {
  renderTabletBoxes();
  quietly(loadSlides());
  quietly(loadNews(TABLET_NEWS));
}
