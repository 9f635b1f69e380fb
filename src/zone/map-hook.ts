// The load hook of "Trovaci": the canvas sized to the panel, and the map drawn a moment later by
// code that comes with the first showing.
import { byId, log } from '../platform/dom.ts';
import { onDemand } from '../platform/on-demand.ts';

export const MAP_WAIT_MS = 1000;
export const CANVAS_ID = 'map_canvas';

const shopMap = onDemand(() => import('./shop-map.ts'));

/** Load hook of `mappa`, at every showing. */
export function initMappa(panel: HTMLElement): void {
  const canvas = byId(CANVAS_ID);
  if (canvas) canvas.style.height = `${panel.clientHeight}px`;
  // Code that cannot come leaves the loading message, as a map service that cannot does.
  setTimeout(() => {
    shopMap()
      .then((code) => code.buildMap(CANVAS_ID))
      .catch((error: unknown) => log('shop map unavailable:', error instanceof Error ? error.message : error));
  }, MAP_WAIT_MS);
}
