// @vitest-environment happy-dom
// The wizard's header buttons against the reference server in-process, on a phone.
import { describe, expect, it, vi } from 'vitest';
import { aggiornaCarrello, ordine } from '../catalogue/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { ui } from '../core/runtime.ts';
import { el, popup, tap, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { activePanel, DEMO_SERVER, line, readyCart, saveSignIn, toAccountSummary, toPreferences } from '../../tests/support/checkout-road.ts';
import { answerPath, body, CALL_FAILURES, json, type Answer } from '../../tests/support/replies.ts';
import { flags } from './checkout-flags.ts';
import { _conversion } from './reductions.ts';

/**
 * The tests share this page. `page.http.paths` is the list of requests they assert on, and
 * `page.settle()` is awaited wherever a tap starts a call whose outcome is checked next.
 */
const page = useServerPage(() => ({}), DEMO_SERVER);

const isMarked = (id: string) => el(`#${id}`).classList.contains('disattivo');
/**
 * Matches by fragment and counts from the start of the list, so a test that came through "Ordina"
 * already has one `check-vacanza` before it does anything of its own.
 */
const asked = (path: string) => page.http.paths.filter((p) => p.includes(path)).length;
/**
 * Built from the local date parts. `toISOString` would give the UTC day, which can differ from the
 * local one around midnight. `getMonth()` counts from 0, so 5 March 2031 gives 2 + 1, padded to
 * "03", and the text "2031-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Every panel shown from now on. */
function panelsShown(): string[] {
  const shown: string[] = [];
  // The real method is taken and bound before the spy replaces it. Looked up inside the mock, it
  // would be the mock itself and call itself without end.
  const showPanel = ui().showPanel.bind(ui());
  vi.spyOn(ui(), 'showPanel').mockImplementation((id, ...rest) => {
    shown.push(id);
    showPanel(id, ...rest);
  });
  // The caller gets the live array, still empty here, which fills as panels are shown. Call this
  // after the set-up steps, or their panels are recorded too.
  return shown;
}

/**
 * Valid JSON of the wrong shape, as opposed to the failed calls in `CALL_FAILURES`. Both the
 * "Ordina" and the "Concludi" check run through these, since both rest on the same holiday reply.
 */
const WRONG_HOLIDAY_REPLIES: Array<[string, Answer]> = [
  ['a reply without response', json({ stato: 'aperto' })],
  ['a response of null', json({ response: null })],
  ['a list', json(['0'])],
];

describe('"Ordina" not ready', () => {
  it('below the minimum explains the minimum, even with no zone, and sends nothing', async () => {
    // One piece at 4.00 is under the minimum and no zone is chosen, so both conditions fail.
    // `clicAvanti` compares the total first, so the minimum message must win.
    aggiornaCarrello(line('nigiri-branzino', 1, '4.00'), true);
    ui().showPanel('carrello', false, false, 'none');
    // One second lets the tick run `checkShowOrdina`, which puts the mark on the button.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isMarked('avanti')).toBe(true);

    tap('#avanti');
    expect(popup()).toMatchObject({ title: 'Carrello', message: "Per poter ordinare devi raggiungere l'ordine minimo", buttons: ['Ok'] });
    popup()!.press('Ok');
    expect(activePanel()).toBe('carrello');
    // The refusal returns before `check_vacanza`, so not even the holiday check may appear here.
    expect(page.http.paths).toEqual([]);
  });

  it('tapped before the next tick, judges the cart as it is now', async () => {
    aggiornaCarrello(line('nigiri-branzino', 1, '4.00'), true);
    ui().showPanel('carrello', false, false, 'none');
    // Advancing by 0 runs what is already due without reaching the one-second tick. The next line
    // proves the mark is still missing, so only the gate check inside `clicAvanti` can produce the
    // popup.
    await vi.advanceTimersByTimeAsync(0);
    expect(isMarked('avanti')).toBe(false);
    tap('#avanti');
    expect(popup()?.message).toBe("Per poter ordinare devi raggiungere l'ordine minimo");
    expect(page.http.paths).toEqual([]);
  });

  it('with the minimum but no zone asks for one, and its "Ok" opens the zone list', async () => {
    // 4 × 4.00 = 16.00 reaches the minimum, which leaves the missing zone as the reason for the
    // mark and sends `clicAvanti` into its second message.
    aggiornaCarrello(line('nigiri-branzino', 4, '4.00'), true);
    ui().showPanel('carrello', false, false, 'none');
    await vi.advanceTimersByTimeAsync(1000);

    tap('#avanti');
    expect(popup()).toMatchObject({ title: 'Carrello', message: 'Seleziona un cap valido per poter continuare', buttons: ['Ok'] });
    // The panel change hangs on the popup's `cancelCallback`, so it happens on this press and not
    // when the popup opens.
    popup()!.press('Ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(activePanel()).toBe('scelta-cap');
    expect(page.http.paths).toEqual([]);
  });
});

describe('"Ordina" ready', () => {
  it('with a saved sign-in ends on the account summary without showing the sign-in', async () => {
    await readyCart(page);
    expect(isMarked('avanti')).toBe(false);
    await saveSignIn();
    // Recording starts after the cart is ready, so the list holds just what the tap leads to.
    const shown = panelsShown();

    tap('#avanti');
    // Read before settling: the handler writes this label synchronously, ahead of its first
    // `await`, and puts "Ordina" back once the holiday reply is in.
    expect(text('#avanti')).toBe('Verifico..');
    await page.settle();

    // The whole list is compared, not just the final panel, so a sign-in form that flashed up on
    // the way would fail the test.
    expect(shown).toEqual(['login_ok']);
    expect(text('#avanti')).toBe('Ordina');
    // With the `cap.php` requests set aside, the order matters: the holiday check comes first, and
    // the sign-in follows only when the shop is open.
    expect(page.http.paths.filter((p) => !p.includes('cap.php'))).toEqual([
      expect.stringContaining('check-vacanza/'),
      'api/login.php',
    ]);
  });

  it('without a saved sign-in shows the sign-in', async () => {
    await readyCart(page);
    tap('#avanti');
    await page.settle();
    expect(activePanel()).toBe('login');
  });

  it('when the saved sign-in is refused, shows why, stays on the cart, and the next tap signs in by form', async () => {
    await readyCart(page);
    await saveSignIn('demo@corvallo.it', 'sbagliata');
    tap('#avanti');
    await page.settle();
    expect(popup()?.title).toBe('Alert');
    // A refused sign-in must show its own reason. The connection alert would have the same title,
    // so the message is what tells the two apart.
    expect(popup()?.message).not.toBe(CONNECTION_ALERT);
    popup()!.press('OK');
    expect(activePanel()).toBe('carrello');
    expect(text('#avanti')).toBe('Ordina');

    // The second tap must reach the form. Ending on the same refusal again would leave the
    // customer stuck on the cart.
    tap('#avanti');
    await page.settle();
    expect(activePanel()).toBe('login');
  });

  it('when closed, shows the notice as text and stays on the cart reading "Ordina"', async () => {
    await readyCart(page);
    page.server.corvallo.settings.holidayNotice = 'Chiusi <b>per ferie</b> fino al 20';
    try {
      tap('#avanti');
      await page.settle();
    } finally {
      // Put back in `finally`, so the shop does not stay closed if a step above throws.
      page.server.corvallo.settings.holidayNotice = '';
    }
    expect(popup()).toMatchObject({ title: 'Alert', message: 'Chiusi <b>per ferie</b> fino al 20' });
    // The message above already contains the tags as characters. This confirms from the other side
    // that no `b` element was built from them.
    expect(el('.popup-message').querySelector('b')).toBeNull();
    expect(activePanel()).toBe('carrello');
    expect(text('#avanti')).toBe('Ordina');
    // A closed shop ends the handler before `check_login`, so no sign-in is attempted.
    expect(asked('login.php')).toBe(0);
  });

  it.each([...CALL_FAILURES, ...WRONG_HOLIDAY_REPLIES])('after %s: the connection alert, "Ordina", the cart kept', async (_case, answer) => {
    await readyCart(page);
    // A saved sign-in is present on purpose: without it, the absence of a login request at the end
    // would prove nothing.
    await saveSignIn();
    answerPath(page, 'check-vacanza', answer);
    tap('#avanti');
    await page.settle();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    // On failure `check_vacanza` gives no answer and `clicAvanti` simply returns. The label is
    // restored by the callback passed into the check.
    expect(text('#avanti')).toBe('Ordina');
    expect(activePanel()).toBe('carrello');
    expect(ordine.prodotti).toHaveLength(1);
    expect(asked('login.php')).toBe(0);
  });
});

describe('"Conferma" on the account summary', () => {
  it('fetches the rates and opens the preferences for today, with one cover', async () => {
    await readyCart(page);
    await toAccountSummary(page);
    expect(activePanel()).toBe('login_ok');
    expect(el('#avanti3').hidden).toBe(false);
    // the sign-in emptied the day and the covers
    expect([value('#giorno-form'), value('#coperti-form')]).toEqual(['', '']);

    tap('#avanti3');
    // "Concludi" belongs to the preferences: not on the summary while the rates are fetched
    expect(el('#concludi').hidden).toBe(true);
    await page.settle();
    expect(activePanel()).toBe('preferenze');
    expect(el('#concludi').hidden).toBe(false);
    // `_conversion` is a live module binding, so this reads the value as replaced by
    // `setConversion`, not the one present at import.
    expect(_conversion).toEqual({ online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 });
    expect(value('#giorno-form')).toBe(today());
    // The hidden value and the visible number are separate elements, and `setCoperti` has to keep
    // them equal.
    expect([value('#coperti-form'), text('#coperti_txt')]).toEqual(['1', '1']);
  });

  it('keeps a count chosen before, and sets the day again', async () => {
    await readyCart(page);
    await toPreferences(page);
    tap('[data-action="coperti_up"]');
    tap('[data-action="coperti_up"]');
    // The day is emptied while the covers stay at 1 + 1 + 1 = 3. The second "Conferma" treats them
    // differently: covers are preset only when empty, the day is written each time.
    el<HTMLInputElement>('#giorno-form').value = '';
    ui().goBack();
    await page.settle();
    expect(activePanel()).toBe('login_ok');

    tap('#avanti3');
    await page.settle();
    expect([value('#coperti-form'), text('#coperti_txt')]).toEqual(['3', '3']);
    expect(value('#giorno-form')).toBe(today());
  });

  it.each([
    [false, 'I campi email non corrispondono'],
    [true, 'Controlla di aver riempito correttamente tutti i campi'],
  ])('with incomplete contact data (emailok %s) explains and fetches nothing', async (emailok, message) => {
    await readyCart(page);
    await toAccountSummary(page);
    // Set only after the summary is reached, because signing in forces the flags and would
    // overwrite these values. `emailok` then picks between the two messages.
    flags.completo2 = false;
    flags.emailok = emailok;
    tap('#avanti3');
    expect(popup()).toMatchObject({ title: 'Errore!', message, buttons: ['Continua'] });
    popup()!.press('Continua');
    await page.settle();
    // Lets a tick pass. The summary is not among the panels the tick validates, so the customer
    // must still be standing on it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(activePanel()).toBe('login_ok');
    // the summary keeps its own button alone
    expect(['avanti3', 'concludi'].map((id) => el(`#${id}`).hidden)).toEqual([false, true]);
    expect(asked('conversion_rate.php')).toBe(0);
  });

  it('after a sign-out leads to the sign-in: no order goes out in the name of the customer who left', async () => {
    await readyCart(page);
    await toAccountSummary(page);
    tap('#login_ok-logout');
    await page.settle();
    await vi.advanceTimersByTimeAsync(1000);
    // The tablet's cart frame stays on the summary after its sign-out: the host page shows home.
    ui().showPanel('login_ok', false, false, 'none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(activePanel()).toBe('login_ok');
    // The button is still there to be tapped, so hiding it cannot be what prevents the order. The
    // `check_login` test at the top of `clicAvanti3` has to do it.
    expect(el('#avanti3').hidden).toBe(false);

    tap('#avanti3');
    await page.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(activePanel()).toBe('login');
    // The sign-in level is tested before the contact flags and before the request, so the rates
    // are not asked for either.
    expect(asked('conversion_rate.php')).toBe(0);
  });

  it.each<[string, Answer]>([
    ...CALL_FAILURES,
    ['rates as texts', json({ online_punti3: '50', online_euro3: '5', takeaway_punti3: '50', takeaway_euro3: '7' })],
    ['a step of 0 points', json({ online_punti3: 0, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 })],
    ['a list', body('[]')],
  ])('after %s: the connection alert, "Concludi", still on the summary', async (_case, answer) => {
    await readyCart(page);
    await toAccountSummary(page);
    // `clicAvanti3` does not write this label itself, so it is set to the busy text by hand.
    // Finding "Concludi" afterwards shows that the restore callback ran.
    el('#concludi').textContent = 'Verifico..';
    answerPath(page, 'conversion_rate.php', answer);
    tap('#avanti3');
    await page.settle();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    expect(text('#concludi')).toBe('Concludi');
    expect(activePanel()).toBe('login_ok');
    // 0 is the value before rates are stored. A refused reply returns before `setConversion`, so
    // no partial rates are kept.
    expect(_conversion).toBe(0);
  });
});

describe('the address step\'s button, which no panel shows', () => {
  it('leads to the contact data once the address is complete, else explains', async () => {
    // The flag is set directly in both directions, because the handler looks at `completo1` alone
    // and not at the address fields.
    flags.completo1 = false;
    tap('#avanti2');
    expect(popup()).toMatchObject({ title: 'Errore!', message: 'Controlla di aver riempito correttamente tutti i campi', buttons: ['Continua'] });
    popup()!.press('Continua');
    flags.completo1 = true;
    tap('#avanti2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(activePanel()).toBe('dati-pers');
  });
});

describe('the preferences panel', () => {
  it('shows "Concludi" alone in the header; the covers never go below 1 and the number shown is the one sent', async () => {
    await readyCart(page);
    await toPreferences(page);
    const shownButtons = ['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'].filter((id) => !el(`#${id}`).hidden);
    expect(shownButtons).toEqual(['concludi']);

    // Tapped at the lower limit of 1, where both the shown number and the field must stay put.
    tap('[data-action="coperti_down"]');
    expect([text('#coperti_txt'), value('#coperti-form')]).toEqual(['1', '1']);
    // Twelve steps up from 1 give 13, so the count is also seen to pass into two digits.
    for (let i = 0; i < 12; i++) tap('[data-action="coperti_up"]');
    expect([text('#coperti_txt'), value('#coperti-form')]).toEqual(['13', '13']);
    await vi.advanceTimersByTimeAsync(1000);
    // The order receives the count from the tick's check of the preferences, hence the second's
    // wait, and holds it as text.
    expect(ordine.opzioni.coperti).toBe('13');
  });

  it('"Concludi" reads "Concludi" with a no-break space until the wizard writes it', () => {
    // The page's initial label differs from the one `restoreConcludi` writes, which has no
    // trailing space. Comparisons with plain "Concludi" elsewhere therefore prove that the wizard
    // wrote it.
    expect(text('#concludi')).toBe('Concludi\u00a0');
  });
});

describe('"Concludi"', () => {
  it('does nothing away from the preferences', async () => {
    await readyCart(page);
    await toAccountSummary(page);
    // The button is hidden on this panel, so it is shown by hand. That leaves the
    // `isDisplayed('preferenze')` guard as the thing under test.
    el('#concludi').hidden = false;
    tap('#concludi');
    await page.settle();
    expect(popup()).toBeNull();
    // The one request was made by "Ordina" on the way here. A second would mean that "Concludi"
    // got past its guard.
    expect(asked('check-vacanza')).toBe(1);
  });

  it('checks the preferences first: a day emptied since the last tick gives the message naming the notice', async () => {
    await readyCart(page);
    await toPreferences(page);
    el<HTMLInputElement>('#giorno-form').value = '2099-01-01';
    await vi.advanceTimersByTimeAsync(1000);
    // A passing tick has left the group complete. Emptying the day next makes that flag stale, and
    // only the check inside `clicConcludi` can notice before the following tick.
    expect(flags.completo3).toBe(true);
    el<HTMLInputElement>('#giorno-form').value = '';
    tap('#concludi');
    expect(popup()).toMatchObject({
      title: 'Errore!',
      message: 'Controlla che il formato dei campi evidenziati in rosso sia corretto e che la data di consegna sia tra almeno 30 minuti.',
      buttons: ['Continua'],
    });
    expect(asked('check-vacanza')).toBe(1);
  });

  it('with every field flag true but the group incomplete (no covers) gives the general message', async () => {
    await readyCart(page);
    await toPreferences(page);
    el<HTMLInputElement>('#giorno-form').value = '2099-01-01';
    // Empty covers make the group incomplete without making a field malformed: `completo3` is
    // false while the three field flags stay true, which selects the general message.
    el<HTMLInputElement>('#coperti-form').value = '';
    tap('#concludi');
    expect([flags.copertiok, flags.orariook, flags.dateok]).toEqual([true, true, true]);
    expect(popup()?.message).toBe('Controlla di aver riempito correttamente tutti i campi');
  });

  it('shows the notice that escapes into the popup as text', async () => {
    await readyCart(page);
    await toPreferences(page);
    // The notice appears only in the message for malformed fields, so the day is emptied to reach
    // that branch.
    el<HTMLInputElement>('#giorno-form').value = '';
    ordine.opzioni.preavviso = '<img src=x onerror=alert(1)>';
    tap('#concludi');
    expect(popup()?.message).toContain('<img src=x onerror=alert(1)> minuti.');
    // `escapeHtml` turns the opening bracket into an entity, so the popup displays the characters
    // and creates no image element.
    expect(el('.popup-message').querySelector('img')).toBeNull();
  });

  it('when closed, shows the notice and reads "Concludi" again, with no confirmation', async () => {
    await readyCart(page);
    await toPreferences(page);
    el<HTMLInputElement>('#giorno-form').value = '2099-01-01';
    page.server.corvallo.settings.holidayNotice = 'Chiusi oggi';
    try {
      tap('#concludi');
      expect(text('#concludi')).toBe('Verifico..');
      await page.settle();
    } finally {
      page.server.corvallo.settings.holidayNotice = '';
    }
    expect(popup()).toMatchObject({ title: 'Alert', message: 'Chiusi oggi' });
    popup()!.press('OK');
    // Closing the notice must reveal nothing behind it: `goConcludi` takes either the confirmation
    // or the alert.
    expect(popup()).toBeNull();
    expect(text('#concludi')).toBe('Concludi');
  });

  it.each([...CALL_FAILURES, ...WRONG_HOLIDAY_REPLIES])('after %s: the connection alert and "Concludi"', async (_case, answer) => {
    await readyCart(page);
    await toPreferences(page);
    el<HTMLInputElement>('#giorno-form').value = '2099-01-01';
    answerPath(page, 'check-vacanza', answer);
    tap('#concludi');
    await page.settle();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    // With no answer `goConcludi` is not called, so the label is restored by the callback given to
    // `check_vacanza`.
    expect(text('#concludi')).toBe('Concludi');
    expect(activePanel()).toBe('preferenze');
  });
});

describe('the header buttons, each on its own panel only', () => {
  const BUTTON_OF = { carrello: 'avanti', login_ok: 'avanti3', preferenze: 'concludi', profile: 'salvaProfile' } as const;
  const shownButtons = () => ['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'].filter((id) => !el(`#${id}`).hidden);

  // Reaches the panel by the customer's own taps, starting from a ready cart, and asserts the
  // starting state so that a later failure points at the leaving step.
  async function standOn(panel: keyof typeof BUTTON_OF): Promise<void> {
    await readyCart(page);
    if (panel !== 'carrello') await toAccountSummary(page);
    if (panel === 'preferenze') tap('#avanti3');
    if (panel === 'profile') tap('#login_ok-edit-button');
    await page.settle();
    expect(activePanel()).toBe(panel);
    expect(shownButtons()).toEqual([BUTTON_OF[panel]]);
  }

  const LEAVING: Array<[string, string]> = [
    ['"Trovaci"', '#navbar_mappa'],
    ['"Recens."', '#navbar_tripadvisor'],
    ['"Menu"', '#navbar_main'],
    ['"Home"', '#navbar_home'],
  ];
  // Pairs 4 panels with 4 tabs, giving 16 cases.
  const ROADS = (Object.keys(BUTTON_OF) as Array<keyof typeof BUTTON_OF>).flatMap((panel) => LEAVING.map(([tab, id]) => [panel, tab, id] as const));

  it.each(ROADS)('from %s, %s leaves no step button behind, and the panel shows its own again on return', async (panel, _tab, tabId) => {
    await standOn(panel);
    tap(tabId);
    // Checked straight after the tap, with no timer advanced, so the button may not linger even
    // until the next tick.
    expect(shownButtons()).toEqual([]);
    // the ticks and the hooks' second runs do not bring one back
    await vi.advanceTimersByTimeAsync(3000);
    expect(shownButtons()).toEqual([]);

    // Returns by showing the panel directly, so its button has to come from the panel's own hook
    // and not from a wizard tap.
    ui().showPanel(panel, false, false, 'none');
    await page.settle();
    expect(shownButtons()).toEqual([BUTTON_OF[panel]]);
  });

  it('"Logout" on the summary leaves no "Conferma" on the home screen', async () => {
    await standOn('login_ok');
    tap('#login_ok-logout');
    await page.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(activePanel()).toBe('home');
    expect(shownButtons()).toEqual([]);
  });

  it('a failed "Conferma" leaves the summary with its own button, not "Concludi"', async () => {
    await standOn('login_ok');
    // The first listed failure is enough here, since the whole table is already run against this
    // request above.
    answerPath(page, 'conversion_rate.php', CALL_FAILURES[0]![1]);
    tap('#avanti3');
    await page.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(activePanel()).toBe('login_ok');
    // The restore callback rewrites the label of "Concludi" but must not make the button visible.
    expect(shownButtons()).toEqual(['avanti3']);
  });
});
