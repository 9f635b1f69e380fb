// The map service without a key: a schematic road map drawn as SVG in Web-Mercator, with the postal
// areas of the offline geocoder as its ground. Markers are page elements over it (shops are buttons
// a screen reader can name), so the view frames exactly what the real map would at the same zoom.

import { fitFrame, metresPerPixel, toView, type Size } from './mercator.ts';
import type { MapCard, MapMarker, MapOptions, MapService, MapView, MarkerOptions } from './map-types.ts';
import type { PostalArea } from './postal-areas.ts';
import type { LatLng } from './types.ts';

/**
 * SVG elements must be created in this namespace; plain `createElement` would give unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
export const DRAWN_MAP_CLASS = 'drawn-map';
export const DRAWN_NOTE = 'Mappa schematica';
/** Height of the default pin: a card opened at a pin sits above its head. */
const PIN_PX = 34;
/** A label needs room inside its area. */
const LABEL_MIN_RADIUS_PX = 16;
/** A view not laid out yet (a panel still hidden) is drawn at this size. */
const FALLBACK_VIEW: Size = { width: 320, height: 350 };

/**
 * Chosen by an area's index in the whole list, not among those in view, so an area keeps its fill
 * as the map moves: index 5 gives 5 % 4 = 1, the second colour.
 */
const AREA_FILLS = ['#e9e4d8', '#e1ddcf', '#ece8dc', '#dfe5d6'];

// Markers carry their placement privately, so a card can be opened at one.
const PLACED = Symbol('placed');

/**
 * Ties an element to a point on the earth. The position is kept in degrees and turned into pixels
 * again at each drawing, so a change of centre or zoom needs no update here.
 */
interface Placed {
  position: LatLng;
  element: HTMLElement;
  /** Pixels from the position to the element's left and top. */
  offsetX: number;
  offsetY: number;
  /** Where a card opened at it is anchored, above the position. */
  cardLift: number;
}

function svg<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const node = doc.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  return node;
}

/**
 * The centre and zoom are the whole state of the view. Each method that changes them calls
 * `render`, which rebuilds the ground but only moves the marker and card elements, so their
 * listeners, content and open state survive. The canvas size is read afresh at each drawing.
 */
class DrawnMap implements MapView {
  private centre: LatLng;
  private zoom: number;
  private readonly root: HTMLElement;
  private readonly ground: SVGSVGElement;
  private readonly layer: HTMLElement;
  private readonly placed: Placed[] = [];
  /**
   * `at` is null until the card is first opened, and `render` passes over such cards.
   */
  private readonly cards: Array<{ element: HTMLElement; at: Placed | null }> = [];

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
    private readonly areas: readonly PostalArea[],
  ) {
    const doc = element.ownerDocument;
    // Copied, so a caller that later changes its own object does not shift the map.
    this.centre = { ...options.center };
    this.zoom = options.zoom;
    this.root = doc.createElement('div');
    this.root.className = DRAWN_MAP_CLASS;
    // Hidden from screen readers because it is only background; the markers in the layer above
    // carry the names.
    this.ground = svg(doc, 'svg', { 'aria-hidden': 'true', focusable: 'false' });
    this.layer = doc.createElement('div');
    this.layer.className = 'drawn-map-layer';
    const note = doc.createElement('p');
    note.className = 'drawn-map-note';
    note.textContent = DRAWN_NOTE;
    this.root.append(this.ground, this.layer, note);
    element.replaceChildren(this.root);
    this.render();
  }

  /**
   * An element that is not displayed reports a size of 0, which would leave no area to draw in;
   * the fallback puts the centre at (160, 175) instead.
   */
  private view(): Size {
    const { clientWidth: width, clientHeight: height } = this.element;
    return width > 0 && height > 0 ? { width, height } : FALLBACK_VIEW;
  }

  private render(): void {
    const doc = this.element.ownerDocument;
    const view = this.view();
    // One unit of the drawing equals one pixel of the view, the same measure as the `left` and
    // `top` of the markers.
    this.ground.setAttribute('viewBox', `0 0 ${view.width} ${view.height}`);
    const shapes: SVGElement[] = [svg(doc, 'rect', { width: view.width, height: view.height, class: 'drawn-map-land' })];
    // Kept apart and added after all the circles: SVG paints in document order, so a later
    // overlapping circle would otherwise cover an earlier label.
    const labels: SVGElement[] = [];
    this.areas.forEach((area, i) => {
      const { x, y } = toView(area.centre, this.centre, this.zoom, view);
      // The scale depends on latitude in Mercator, so it is taken at the area's own centre. At 10
      // metres per pixel, a radius of 800 metres gives 80 pixels.
      const r = area.radius / metresPerPixel(area.centre.lat, this.zoom);
      // Skips a circle whose bounding box lies wholly outside. In a view 400 wide, x = 430 with r
      // = 20 starts at 410 and is dropped; with r = 40 it starts at 390 and is drawn.
      if (x + r < 0 || y + r < 0 || x - r > view.width || y - r > view.height) return;
      shapes.push(svg(doc, 'circle', { cx: x.toFixed(1), cy: y.toFixed(1), r: r.toFixed(1), fill: AREA_FILLS[i % AREA_FILLS.length]!, class: 'drawn-map-area' }));
      if (r >= LABEL_MIN_RADIUS_PX) {
        // `y` sets the baseline of the text, so 4 pixels down brings the digits roughly to the
        // middle of the circle.
        const label = svg(doc, 'text', { x: x.toFixed(1), y: (y + 4).toFixed(1), 'text-anchor': 'middle', class: 'drawn-map-label' });
        label.textContent = area.postalCode;
        labels.push(label);
      }
    });
    this.ground.replaceChildren(...shapes, ...labels);
    for (const item of this.placed) this.place(item, view);
    // A closed card that was opened before is moved as well; `openAt` places it again in any case.
    for (const card of this.cards) if (card.at) this.placeCard(card.element, card.at, view);
  }

  /**
   * For a pin at the centre of a 400 by 500 view, (200, 250) less the offsets 8.5 and 34 gives
   * left 191.5 and top 216.
   */
  private place(item: Placed, view: Size): void {
    const { x, y } = toView(item.position, this.centre, this.zoom, view);
    item.element.style.left = `${x - item.offsetX}px`;
    item.element.style.top = `${y - item.offsetY}px`;
  }

  /**
   * Only the height is adjusted: `left` is the position's own x, and the lift raises the card to
   * the top of its marker, so over a pin at y = 250 it is anchored at 216.
   */
  private placeCard(card: HTMLElement, at: Placed, view: Size): void {
    const { x, y } = toView(at.position, this.centre, this.zoom, view);
    card.style.left = `${x}px`;
    card.style.top = `${y - at.cardLift}px`;
  }

  addMarker({ position, title, icon }: MarkerOptions): MapMarker {
    const doc = this.element.ownerDocument;
    let element: HTMLElement;
    let item: Placed;
    if (icon) {
      const image = doc.createElement('img');
      image.className = 'drawn-map-icon';
      image.src = icon.url;
      image.alt = title;
      image.title = title;
      image.width = icon.width;
      image.height = icon.height;
      element = image;
      // The anchor is the pixel of the picture that lies on the position. Using its height as the
      // lift too anchors a card at the picture's top edge.
      item = { position, element, offsetX: icon.anchorX, offsetY: icon.anchorY, cardLift: icon.anchorY };
    } else {
      const pin = doc.createElement('button');
      pin.type = 'button';
      pin.className = 'drawn-map-pin';
      pin.setAttribute('aria-label', title);
      pin.title = title;
      element = pin;
      // The pin's point is the middle of its foot.
      item = { position, element, offsetX: PIN_PX / 4, offsetY: PIN_PX, cardLift: PIN_PX };
    }
    this.layer.append(element);
    this.placed.push(item);
    // Only the new marker needs placing, as nothing else has moved.
    this.place(item, this.view());
    // The cast is needed because `MapMarker` does not declare the symbol key. The listener is
    // called without the click event, and each `onTap` adds a further listener.
    return {
      onTap: (listener) => element.addEventListener('click', () => listener()),
      [PLACED]: item,
    } as MapMarker;
  }

  /**
   * The card joins the layer hidden and is listed in `cards`, so `render` can keep it on its
   * point. The body is a separate element, so new content does not replace the close button.
   */
  private newCard(): { element: HTMLElement; at: Placed | null; body: HTMLElement } {
    const doc = this.element.ownerDocument;
    const element = doc.createElement('div');
    element.className = 'drawn-map-card';
    element.hidden = true;
    const body = doc.createElement('div');
    body.className = 'drawn-map-card-body';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'drawn-map-card-close';
    close.setAttribute('aria-label', 'Chiudi');
    close.textContent = '×';
    // Closing only hides the card; its content and place are kept, and `openAt` shows it again.
    close.addEventListener('click', () => {
      element.hidden = true;
    });
    element.append(close, body);
    this.layer.append(element);
    const card = { element, at: null as Placed | null, body };
    this.cards.push(card);
    return card;
  }

  createCard(): MapCard {
    const card = this.newCard();
    return {
      setContent: (content) => card.body.replaceChildren(content),
      openAt: (marker) => {
        // A marker without the symbol, one not made by this class, leaves the card as it was,
        // shown or hidden.
        const at = (marker as unknown as Record<symbol, Placed>)[PLACED];
        if (!at) return;
        card.at = at;
        card.element.hidden = false;
        this.placeCard(card.element, at, this.view());
      },
    };
  }

  /**
   * Reuses `openAt` by passing it a marker made up on the spot. Each call creates a new card and
   * leaves earlier ones as they are.
   */
  openCardAt(position: LatLng, content: Element): MapCard {
    const card = this.createCard();
    card.setContent(content);
    // Not added to `placed`: its element is the map's root, which `place` would then shift. With a
    // lift of 0 the card is anchored on the position itself.
    const spot: Placed = { position, element: this.root, offsetX: 0, offsetY: 0, cardLift: 0 };
    card.openAt({ onTap: () => {}, [PLACED]: spot } as MapMarker);
    return card;
  }

  setCenter(position: LatLng): void {
    this.centre = { ...position };
    this.render();
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.render();
  }

  /**
   * Sets centre and zoom together and draws once, where `setCenter` followed by `setZoom` would
   * draw twice.
   */
  fitBounds(points: readonly LatLng[]): void {
    const frame = fitFrame(points, this.view());
    this.centre = frame.centre;
    this.zoom = frame.zoom;
    this.render();
  }

  getCenter(): LatLng {
    // A copy, so that changing the result cannot move the centre without a redraw.
    return { ...this.centre };
  }

  getZoom(): number {
    return this.zoom;
  }
}

export function createDrawnMapService(areas: readonly PostalArea[]): MapService {
  return {
    // Being async, it turns an error thrown while the map is built into a rejected promise. All
    // maps of one service share the same list of areas, which is only read.
    createMap: async (element, options) => new DrawnMap(element, options, areas),
  } satisfies MapService;
}
