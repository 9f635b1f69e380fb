// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { centreOf, OUTSIDE_EVERY_AREA } from '../platform/maps/postal-areas.ts';
import { getCapTxt } from './zone-label.ts';
import { onError, onSuccess } from './position.ts';
import { zip_edit_mode, zip_filter_mode } from './zone-state.ts';
import { currentDoc, el, isVisible, popup, tap, text, value } from '../../tests/support/main-page.ts';
import { devicePosition, fixedGeocoder, useServerPage, visibleKeys, zoneItem } from '../../tests/support/main-page.ts';

const INFO_PARTS = ['zip_searching', 'zip_found', 'zip_found_code', 'zipEditButton', 'zipConfirmButton', 'zip_outside_error'];
/**
 * The full list keys of the split postal code, in list order: visibleKeys is compared with the
 * whole array, and the second entry is the one tapped and confirmed later.
 */
const SPLIT_20141 = ['20141 fino a Viale Cermenate e Via Antonini', '20141 oltre Viale Cermenate e Via Antonini'];

const page = useServerPage();

async function foundAt(postalCode: string, locality?: string): Promise<void> {
  // onSuccess handles the first fix and proposes a zone from it, unlike onSuccess2, which just
  // stores the position. The proposal waits for the geocoder, so nothing can be checked until the
  // page has settled.
  onSuccess(devicePosition(centreOf(postalCode, locality)));
  await page.settle();
}

describe('the info panel', () => {
  it('shows every part at start, with the placeholder code and the fixed texts', () => {
    // The id is passed as the assertion message, so a failure names the part that is hidden.
    for (const id of INFO_PARTS) expect(isVisible(`#${id}`), id).toBe(true);
    expect(text('#zip_searching')).toBe('Sto cercando il tuo CAP...');
    expect(el('#zip_found').querySelector('h2')?.textContent).toBe('Zona (o Take Away)');
    // This placeholder could not pass for a found zone: as a number it is 0, which
    // isUsablePostalCode refuses.
    expect(text('#zip_found_code')).toBe('00000');
    expect(text('#zipEditButton')).toBe('Modifica');
    expect(text('#zipConfirmButton')).toBe('Conferma');
    expect(text('#zip_outside_error')).toBe(
      "Siamo spiacenti, non puoi ordinare da questo CAP. Puoi aggiungere prodotti al carrello ma non potrai inviare l'ordine",
    );
    expect(el('#info').textContent).toContain(
      'Dal tuo CAP dipendono la possibilità di consegnare e le relative spese. Controlla di averlo inserito correttamente',
    );
  });

  it('is not where the app starts, and no tab leads to it', () => {
    expect(page.screens.activePanel()).toBe('home');
    expect(currentDoc().querySelector('#navbar a[href="#info"]')).toBeNull();
  });
});

describe('proposing a zone from the first position', () => {
  it('a position in a plain postal code fills the code line and the address, but confirms nothing', async () => {
    await foundAt('20121');

    expect(isVisible('#zip_searching')).toBe(false);
    expect(isVisible('#zip_found')).toBe(true);
    expect(text('#zip_found_code')).toBe('20121');
    expect(isVisible('#zip_outside_error')).toBe(false);
    expect(ordine.destinazione.cap).toBe('20121');
    // The proposal sets the shop field along with the CAP, whereas the address lookup behind the
    // GPS entry leaves that field alone.
    expect(ordine.opzioni.negozio).toBe('20121');
    expect([value('#citta-form'), value('#via-form'), value('#civico-form')]).toEqual(['Milano', 'Via Solferino', '14']);
    // no zone record applied: the order's defaults and the label stand, and the screen stays
    expect(ordine.opzioni).toMatchObject({ minimo: '15', consegna: '3', consegnagratis: '40', preavviso: '20' });
    expect(text('#cap_txt')).toBe('Scegli');
    // The label key stays undefined until applyZoneRecords runs, which makes it the sign that no
    // zone has been confirmed.
    expect(getCapTxt()).toBeUndefined();
    expect(page.screens.activePanel()).toBe('home');
    expect(popup()).toBeNull();
    // A proposal needs no zone records, so none are fetched before the customer confirms.
    expect(page.http.paths).toEqual([]);
  });

  it('a position in a town outside the served zones shows the outside message and leaves the zone open', async () => {
    await foundAt('20099', 'Sesto San Giovanni');

    expect(text('#zip_found_code')).toBe('20099');
    expect(isVisible('#zip_outside_error')).toBe(true);
    // The order takes the CAP even from a town that is not served; what tells this case from a
    // served one is the shop field, which stays unset.
    expect(ordine.destinazione.cap).toBe('20099');
    expect(ordine.opzioni.negozio).toBeUndefined();
    expect(value('#citta-form')).toBe('Sesto San Giovanni');
    expect(getCapTxt()).toBeUndefined();
    expect(popup()).toBeNull();
  });

  it('a split postal code asks for the exact zone, and the list holds only its two parts until one is tapped', async () => {
    await foundAt('20141');

    expect(text('#zip_found_code')).toBe('20141');
    expect(isVisible('#zip_outside_error')).toBe(false);
    // The filter is already on while the question is still open, so the list is narrowed to the
    // two parts before the customer gets to see it.
    expect(zip_filter_mode).toBe(1);
    expect(visibleKeys()).toEqual(SPLIT_20141);
    const asked = popup()!;
    expect(asked).toMatchObject({ title: 'Cap multiplo', message: 'Seleziona la tua posizione esatta', buttons: ['Scegli'] });

    asked.press('Scegli');
    await page.settle();
    expect(page.screens.activePanel()).toBe('scelta-cap');
    // The back button is hidden while the customer is asked to pick the exact zone.
    expect(isVisible('#backButton')).toBe(false);
    expect(zip_edit_mode).toBe(1);

    tap(zoneItem(SPLIT_20141[1]!));
    await page.settle();
    // One tap undoes both modes: the filter is lifted, so all 45 keys show again, and edit mode
    // ends. Leaving either on would affect the next visit to the list.
    expect(visibleKeys()).toHaveLength(45);
    expect(zip_filter_mode).toBe(0);
    expect(zip_edit_mode).toBe(0);
    expect(page.screens.activePanel()).toBe('info');
    // The code line now holds the full key instead of the bare 20141. Confirming reads this line,
    // so the longer text is what lets a record be found.
    expect(text('#zip_found_code')).toBe(SPLIT_20141[1]);
    expect(isVisible('#zip_outside_error')).toBe(false);

    tap(el('#zipConfirmButton'));
    await page.settle();
    expect(page.screens.activePanel()).toBe('home');
    expect(ordine.destinazione.cap).toBe(SPLIT_20141[1]);
    expect(getCapTxt()).toBe(SPLIT_20141[1]);
    expect(text('#cap_txt')).toBe(SPLIT_20141[1]);
    // These figures come from the record of the tapped part, so they also show that the full key,
    // and not just its first five digits, selected the record.
    expect([text('#minimo'), text('#consegna')]).toEqual(['25', '4']);
  });

  // Three replies that end in the same prompt: a status other than OK, an address without a
  // postal_code component, and a code that is present but counts as 0. The first entry of each row
  // only completes the test's title.
  it.each([
    ['the map service finds nothing', fixedGeocoder({ status: 'ZERO_RESULTS', results: [] })],
    ['the address has no postal code', fixedGeocoder({ status: 'OK', results: [{ address_components: [{ long_name: 'Milano', short_name: 'Milano', types: ['locality'] }] }] })],
    ['the postal code is zero', fixedGeocoder({ status: 'OK', results: [{ address_components: [{ long_name: '00000', short_name: '00000', types: ['postal_code'] }] }] })],
  ])('when %s: "Attenzione", then the list in edit mode', async (_case, geocoder) => {
    // The geocoder belongs to the running page, so each row restarts the page with its own before
    // a position is reported.
    await page.restart({ geocoder });
    onSuccess(devicePosition(OUTSIDE_EVERY_AREA));
    await page.settle();

    expect(isVisible('#zip_searching')).toBe(false);
    expect(isVisible('#zip_found')).toBe(true);
    expect(text('#zip_found_code')).toBe('');
    const asked = popup()!;
    expect(asked).toMatchObject({
      title: 'Attenzione',
      message: 'Prego inserire manualmente il CAP perché non riesco a determinare la tua posizione',
      buttons: ['Ok'],
    });
    // The list opens once the prompt has been answered, and in edit mode, so the customer can
    // enter the zone by hand.
    asked.press('Ok');
    await page.settle();
    expect(page.screens.activePanel()).toBe('scelta-cap');
    expect(zip_edit_mode).toBe(1);
  });

  it('a refused position leads to the same prompt', async () => {
    // No position means no geocoding: the error handler raises the prompt itself, which is why it
    // can be checked without settling.
    onError({ code: 1, message: 'User denied Geolocation' });
    expect(popup()?.title).toBe('Attenzione');
    expect(text('#zip_found_code')).toBe('');
  });
});

describe('confirming the code line', () => {
  it('"Conferma" of a found plain code applies its record and leads home', async () => {
    await foundAt('20121');
    tap(el('#zipConfirmButton'));
    await page.settle();

    expect(page.screens.activePanel()).toBe('home');
    expect(text('#cap_txt')).toBe('20121');
    expect([text('#minimo'), text('#consegna')]).toEqual(['15', '2']);
    // Confirming replaces the order's defaults with the record's values: the fee goes from 3 to 2,
    // the free-delivery threshold from 40 to 35 and the notice from 20 to 30. The minimum is 15
    // both before and after, so it proves nothing here.
    expect(ordine.opzioni).toMatchObject({ minimo: '15', consegna: '2', consegnagratis: '35', preavviso: '30' });
    expect(ordine.info.puntovendita).toBe('100');
    // the shop field stays as the position set it
    expect(ordine.opzioni.negozio).toBe('20121');
  });

  it('"Conferma" after no position takes the empty code line as the CAP and applies nothing', async () => {
    onError({ code: 2, message: 'unavailable' });
    popup()!.press('Ok');
    await page.settle();
    tap(el('#zipConfirmButton'));
    await page.settle();

    expect(ordine.destinazione.cap).toBe('');
    // No request goes out, because the code line holds no whole list key to find a record for.
    expect(page.http.paths).toEqual([]);
    expect(text('#cap_txt')).toBe('Scegli');
    expect(page.screens.activePanel()).toBe('home');
  });

  it('"Conferma" of a found code that is no whole key keeps it as the CAP without a record', async () => {
    // 20141 alone is a prefix of two list keys and not a key itself, so it can be shown and stored
    // but has no record of its own.
    await foundAt('20141');
    popup()!.press('Scegli');
    await page.settle();
    // the customer goes back to the info panel without choosing: the code line still reads 20141
    page.screens.showPanel('info', true, true, 'none');
    tap(el('#zipConfirmButton'));
    await page.settle();

    expect(ordine.destinazione.cap).toBe('20141');
    // The CAP and the confirmed zone are separate: the order carries 20141 while the label key
    // stays undefined, and the records are not even requested.
    expect(getCapTxt()).toBeUndefined();
    expect(page.http.paths).toEqual([]);
  });

  it('"Modifica" opens the list for editing', async () => {
    page.screens.showPanel('info', true, true, 'none');
    tap(el('#zipEditButton'));
    await page.settle();
    expect(page.screens.activePanel()).toBe('scelta-cap');
    // Edit mode is what sends a tapped zone back to the info panel's code line, as in the split
    // postal code case above.
    expect(zip_edit_mode).toBe(1);
    expect(text('#pageTitle')).toBe('Cap');
  });
});
