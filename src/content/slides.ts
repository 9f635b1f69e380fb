// The tablet home's carousel: the website's slides, or the default ones when they cannot be had.
import { byId, log } from '../platform/dom.ts';
import { siteCall } from '../core/api-client.ts';
import { onReset } from '../core/reset.ts';
import { runtime } from '../core/runtime.ts';
import { defaultSlides } from '../core/settings.ts';
import { readSlides } from './site-replies.ts';

export const SLIDES_PATH = 'slider-json';
export const SLIDES_ID = 'slides';
export const CAROUSEL_ID = 'carousel';
export const SLIDE_CLASS = 'carousel-slide';
export const AUTOPLAY_MS = 5000;

interface Carousel {
  destroy(): void;
}

let carousel: Carousel | null = null;
onReset(() => {
  carousel?.destroy();
  carousel = null;
});

export async function loadSlides(): Promise<void> {
  // Read here, not by the client: a reply that came but cannot be read shows no slides, where a
  // failed request shows the default ones.
  const reply = await siteCall(SLIDES_PATH, { as: 'text', read: (text: string) => text, loading: false, quiet: true });
  if (reply === undefined) {
    await showSlides(defaultSlides);
    return;
  }
  const slides = readSlides(reply);
  if (!slides) {
    log('slides reply not readable');
    return;
  }
  await showSlides(slides);
}

export async function showSlides(addresses: readonly string[]): Promise<void> {
  const { doc } = runtime();
  const row = byId(SLIDES_ID);
  const viewport = byId(CAROUSEL_ID);
  if (!row || !viewport) return;
  for (const address of addresses) {
    const slide = doc.createElement('div');
    slide.className = SLIDE_CLASS;
    const image = doc.createElement('img');
    image.src = address;
    image.alt = '';
    slide.append(image);
    row.append(slide);
  }
  try {
    carousel = await startCarousel(viewport);
  } catch (error) {
    log('carousel not started:', error instanceof Error ? error.message : error);
  }
}

// Embla comes in only on a tablet, when there are slides to move.
async function startCarousel(viewport: HTMLElement): Promise<Carousel> {
  const [{ default: EmblaCarousel }, { default: Autoplay }] = await Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]);
  // A touch or a drag does not stop the advance.
  return EmblaCarousel(viewport, { loop: true, watchDrag: true }, [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })]);
}
