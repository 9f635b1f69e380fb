// @vitest-environment happy-dom
// The checkout of the edition that runs inside one shop: no zone, day or time, zero fees, "Dove",
// and a sign-out after every accepted order.
import { describe, expect, it, vi } from 'vitest';
import { aggiornaCarrello, ordine } from '../catalogue/index.ts';
import { user } from '../account/index.ts';
import { runtime, ui } from '../core/runtime.ts';
import { el, popup, tap, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { activePanel, DEMO_SERVER, kitchenDueCents, line, popupDueCents, restoreDemoPoints, toPreferences } from '../../tests/support/checkout-road.ts';
import { checkValid } from './check-valid.ts';
import { flags } from './checkout-flags.ts';
import { _discount } from './reductions.ts';

vi.mock('../core/settings.ts', async (original) => ({ ...(await original<typeof import('../core/settings.ts')>()), appType: 'shop' }));

const page = useServerPage(() => ({}), DEMO_SERVER);

async function cartOnScreen(): Promise<void> {
  aggiornaCarrello(line('poke-tonno', 2, '13.50'), true);
  ui().showPanel('carrello', false, false, 'none');
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the preferences check in the shop', () => {
  it('fails only on the covers: no day and no slot pass', () => {
    el<HTMLInputElement>('#giorno-form').value = '';
    el<HTMLSelectElement>('#orario-form').value = '';
    el<HTMLInputElement>('#coperti-form').value = '2';
    checkValid('dati-personali-3');
    expect(flags.completo3).toBe(true);
    expect(el('#giorno-form-label').classList.contains('label-error')).toBe(false);

    el<HTMLInputElement>('#coperti-form').value = '';
    checkValid('dati-personali-3');
    expect(flags.completo3).toBe(false);
  });
});

describe('an order in the shop', () => {
  it('goes with "Dove", the shop and no fee, then signs the customer out and leaves nothing of them', async () => {
    await cartOnScreen();
    expect(el('#avanti').classList.contains('disattivo')).toBe(false);
    await toPreferences(page);
    expect(activePanel()).toBe('preferenze');
    expect([el('#place_choose').hidden, el('#hour_choose').hidden, el('#date_choose').hidden]).toEqual([false, true, true]);

    el<HTMLSelectElement>('#place-form').value = 'takeaway';
    el<HTMLSelectElement>('#pagamento-form').value = 'Ticket';
    el<HTMLTextAreaElement>('#note-form').value = 'senza wasabi';
    // no take-away shop is chosen: the stepper moves by the delivery step, the popup values at the take-away rate
    tap('[data-action="discount_up"]');
    expect(_discount).toBe(50);
    tap('#concludi');
    await page.settle();
    expect(el('.popup-message').innerHTML).toContain('<b><s>Totale: 27€</s></b><br><b>Totale (scontato): 20€</b><br><b>Da pagare: 20€</b>');
    popup()!.press('Ok');
    await page.settle();

    const raw = page.server.corvallo.db.prepare("SELECT raw_json FROM orders WHERE source = 'shop' ORDER BY id DESC").get() as { raw_json: string };
    const [sent] = JSON.parse(raw.raw_json);
    expect(sent).toMatchObject({ source: 'shop', order_type: 'takeaway', discount: 50, coupon: '' });
    expect(sent.info.puntovendita).toBe(100);
    expect(sent.destinazione.cap).toBe(100);
    expect(sent.opzioni).toMatchObject({ minimo: 0, consegna: 0, consegnagratis: 0, preavviso: 0, pagamento: 'Ticket', note: 'senza wasabi' });
    expect(Object.keys(sent)).toEqual(['destinazione', 'opzioni', 'prodotti', 'info', 'discount', 'source', 'order_type', 'coupon']);

    // signed out before "Grandioso!", which shows over the home
    expect(popup()?.title).toBe('Grandioso!');
    expect(user).toBe(false);
    expect(activePanel()).toBe('home');
    expect(await runtime().credentials.get()).toBeFalsy();
    // nothing of this customer for the next one
    expect([value('#nome-form'), value('#email-form'), value('#telefono-form'), value('#codici-form')]).toEqual(['', '', '', '']);
    expect(value('#note-form')).toBe('');
    expect([value('#place-form'), value('#pagamento-form'), value('#tessera-form')]).toEqual(['eathere', 'Contanti', 'Ho la tessera']);
    expect(text('#discount_txt')).toBe('0');
    expect(text('#login_ok_info')).toBe('...');

    popup()!.press('Ok');
    await page.settle();
    expect(activePanel()).toBe('carrello');
    expect(ordine.prodotti).toEqual([]);

    // the next customer starts from the sign-in
    await cartOnScreen();
    tap('#avanti');
    await page.settle();
    expect(activePanel()).toBe('login');
  });
});

describe('the amount due in the shop', () => {
  // Points at the take-away rate, 50 to 7 euros, whatever the stepper's step; never a fee.
  it.each<[string, number, string, string]>([
    ['points and a percentage coupon', 2, 'SUSHI20', 'Totale: 27€Totale (scontato): 7.6€Da pagare: 7.6€'],
    // a fourth step would be worth 28 euros, more than the 27 of the goods
    ['an amount coupon, and the most points the goods are worth', 4, 'CORVALLO5', 'Totale: 27€Totale (scontato): 1€Da pagare: 1€'],
  ])('%s: the popup asks what the kitchen charges', async (_case, taps, code, shown) => {
    restoreDemoPoints(page.server);
    await cartOnScreen();
    await toPreferences(page);
    for (let i = 0; i < taps; i++) tap('[data-action="discount_up"]');
    el<HTMLInputElement>('#codici-form').value = code;
    tap('#concludi');
    await page.settle();
    expect(el('.popup-message').innerHTML.split('<br>').slice(1).map((part) => part.replace(/<[^>]+>/g, '')).join('')).toBe(shown);
    const asked = popupDueCents();
    popup()!.press('Ok');
    await page.settle();
    expect(popup()?.title).toBe('Grandioso!');
    expect(kitchenDueCents(page.server)).toBe(asked);
  });
});
