// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createDrawnMapService, DRAWN_NOTE } from './drawn-map.ts';
import { fitFrame } from './mercator.ts';
import { POSTAL_AREAS } from './postal-areas.ts';

const OLMO = { lat: 45.4641, lng: 9.1631 };
const ROVERE = { lat: 45.4953, lng: 9.2144 };
const ICON = { url: 'images/gpsloc.png', width: 17, height: 17, anchorX: 8, anchorY: 8 };
let canvas: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="map_canvas"><p>old map</p></div>';
  canvas = document.getElementById('map_canvas')!;
  // happy-dom lays nothing out: give the canvas a size
  Object.defineProperties(canvas, { clientWidth: { value: 400 }, clientHeight: { value: 500 } });
});

/**
 * Centred on OLMO, so in the 400 by 500 canvas that point lies at (200, 250).
 */
const draw = () => createDrawnMapService(POSTAL_AREAS).createMap(canvas, { center: OLMO, zoom: 13 });
/**
 * Styles are text such as "192px"; `parseFloat` reads the number and drops the unit.
 */
const px = (el: HTMLElement, side: 'left' | 'top') => parseFloat(el.style[side]);

describe('the drawn map', () => {
  it('replaces what the canvas held, draws the postal areas in view and says it is schematic', async () => {
    await draw();
    expect(canvas.textContent).not.toContain('old map');
    // Only areas that touch the view, and whose radius is at least 16 pixels there, get a label,
    // so the labels show which areas were drawn large enough to name.
    const labels = Array.from(canvas.querySelectorAll('text')).map((t) => t.textContent);
    expect(labels).toContain('20123');
    expect(labels).not.toContain('20099');
    expect(canvas.querySelector('.drawn-map-note')!.textContent).toBe(DRAWN_NOTE);
  });

  it('names pins for screen readers and puts a picture marker by its anchor', async () => {
    const map = await draw();
    map.addMarker({ position: OLMO, title: 'Corvallo Olmo' });
    map.addMarker({ position: OLMO, title: 'La tua posizione', icon: ICON });
    const pin = canvas.querySelector<HTMLButtonElement>('button.drawn-map-pin')!;
    expect(pin.getAttribute('aria-label')).toBe('Corvallo Olmo');
    const icon = canvas.querySelector<HTMLImageElement>('img.drawn-map-icon')!;
    // `src` is read as an attribute because the property would give the address resolved against
    // the page.
    expect([icon.getAttribute('src'), icon.width, icon.height, icon.alt]).toEqual(['images/gpsloc.png', 17, 17, 'La tua posizione']);
    // the centre of the view is (200, 250): the picture's (8, 8) lies there
    expect([px(icon, 'left'), px(icon, 'top')]).toEqual([192, 242]);
  });

  it('moves its one card from marker to marker and places it above the pin', async () => {
    const map = await draw();
    const olmo = map.addMarker({ position: OLMO, title: 'Olmo' });
    const rovere = map.addMarker({ position: ROVERE, title: 'Rovere' });
    // One card serves both markers, so opening it at the second must move it rather than leave
    // another one showing at the first.
    const card = map.createCard();
    const text = (t: string) => Object.assign(document.createElement('p'), { textContent: t });
    card.setContent(text('Via Olmo 3'));
    card.openAt(olmo);
    card.setContent(text('Viale Rovere 11'));
    card.openAt(rovere);
    // Closed cards stay in the document with `hidden` set, so they have to be filtered out.
    const shown = Array.from(canvas.querySelectorAll<HTMLElement>('.drawn-map-card')).filter((c) => !c.hidden);
    // The "×" is the text of the close button, which comes before the card's body.
    expect(shown.map((c) => c.textContent)).toEqual(['×Viale Rovere 11']);
    const pins = canvas.querySelectorAll<HTMLElement>('.drawn-map-pin');
    // Card and pin are both lifted 34 pixels above the same point, so their tops are equal; the 1
    // leaves room for that equality.
    expect(px(shown[0]!, 'top')).toBeLessThan(px(pins[1]!, 'top') + 1);
  });

  it('fits a box as the arithmetic says and follows centre and zoom changes', async () => {
    const map = await draw();
    map.fitBounds([OLMO, ROVERE]);
    // `fitFrame` gets the size the map reads from the canvas, so both sides work from the same
    // numbers.
    expect(map.getZoom()).toBe(fitFrame([OLMO, ROVERE], { width: 400, height: 500 }).zoom);
    map.setCenter(ROVERE);
    map.setZoom(6);
    // Compared by value, because `getCenter` hands out a copy.
    expect([map.getCenter(), map.getZoom()]).toEqual([ROVERE, 6]);
  });
});
