// The review panels and the outside links: addresses from the settings, the review widgets' scripts
// only when their address is set, and the franchising and jobs links.
import { changeEverywhere, qs, whenParsed } from '../platform/dom.ts';
import type { Action } from '../core/registry.ts';
import { runtime } from '../core/runtime.ts';
import { reviewBase, reviewListingIds, reviewWidgetScript, siteBase } from '../core/settings.ts';

export interface ReviewWidget {
  panel: string;
  /** The widget instance. */
  uniq: number;
  /** Index of the listing among the listing settings. */
  listing: number;
  writereviewlink: boolean;
  popIdx: boolean;
}

// The third panel is Rovere's: its widget and its button both lead to the third listing.
export const REVIEW_WIDGETS: readonly ReviewWidget[] = [
  { panel: 'tripadvisor1', uniq: 718, listing: 0, writereviewlink: true, popIdx: false },
  { panel: 'tripadvisor2', uniq: 281, listing: 1, writereviewlink: false, popIdx: false },
  { panel: 'tripadvisor3', uniq: 471, listing: 2, writereviewlink: false, popIdx: true },
];

export const listingUrl = (id: number): string => `${reviewBase}Restaurant_Review-d${id}`;
export const writeReviewUrl = (id: number): string => `${reviewBase}UserReviewEdit-d${id}`;

/** The query of a widget's script address. */
export function widgetQuery(widget: ReviewWidget, locationId: number): string {
  return new URLSearchParams({
    wtype: 'selfserveprop',
    uniq: String(widget.uniq),
    locationId: String(locationId),
    lang: 'it',
    rating: 'true',
    nreviews: '5',
    writereviewlink: String(widget.writereviewlink),
    popIdx: String(widget.popIdx),
    iswide: 'false',
    border: 'false',
  }).toString();
}

export const FRANCHISING_PATH = 'franchising/';
export const JOBS_PATH = 'jobs/';

/** Host page, at document ready: every outside address in place before the first tap (the page holds none). */
export function setupOutsideLinks(): void {
  const { doc, shell } = runtime();
  // Set as each panel is parsed: a start parses none of them.
  for (const widget of REVIEW_WIDGETS) {
    whenParsed(widget.panel, (panel) => {
      const id = reviewListingIds[widget.listing]!;
      qs<HTMLAnchorElement>('.review-listing', panel)?.setAttribute('href', listingUrl(id));
      qs<HTMLAnchorElement>('.review-write', panel)?.setAttribute('href', writeReviewUrl(id));
      if (reviewWidgetScript !== '') {
        const script = doc.createElement('script');
        script.src = `${reviewWidgetScript}${reviewWidgetScript.includes('?') ? '&' : '?'}${widgetQuery(widget, id)}`;
        script.async = true;
        panel.append(script);
      }
    });
  }
  whenParsed('link-franchising', (link) => link.setAttribute('href', siteBase + FRANCHISING_PATH));
  whenParsed('link-jobs', (link) => link.setAttribute('href', siteBase + JOBS_PATH));
  // On Android these two open the in-app browser from their own tap, not by the device-ready binding.
  if (shell.platform.isAndroid) {
    changeEverywhere<HTMLAnchorElement>('.outside-link', (link) => {
      link.classList.remove('iab');
      link.dataset.action = 'openOutside';
    });
  }
}

/** An outside page in the in-app browser, always with its address bar. */
export function openIAB(url: string): void {
  runtime().shell.openInAppBrowser(url, '_blank', 'location=yes');
}

export const openOutside: Action = (control) => openIAB((control as HTMLAnchorElement).href);
