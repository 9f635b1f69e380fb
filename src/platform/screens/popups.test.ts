// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byId, useScreensFixture } from '../../../tests/support/screens-fixture.ts';

/**
 * The helpers below read the popups back from the document instead of from the queue, so the tests
 * check what is on screen. A popup has no elements until its turn comes to open.
 */
const f = useScreensFixture();

/**
 * Counts only the popup on screen: a queued one is not built yet, so two asked together give a
 * length of 1.
 */
const popups = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
const shownTitle = (): string | undefined => popups()[0]?.querySelector('.popup-title')?.textContent ?? undefined;
/**
 * In document order, so the cancel button is at index 0 and the done button, when there is one, at
 * index 1.
 */
const buttons = (): HTMLButtonElement[] => Array.from(popups()[0]?.querySelectorAll('.popup-buttons button') ?? []);
const buttonTexts = (): string[] => buttons().map((b) => b.textContent ?? '');
/**
 * A label that no button carries makes the test fail here. The click is handled synchronously, so
 * on return the callback has run and the next popup, if one waits, is open.
 */
const press = (text: string): void => buttons().find((b) => b.textContent === text)!.click();

describe('a popup', () => {
  // With `cancelOnly` the done button is never built, so its text is ignored: the last row passes
  // 'Ok' and still expects 'Continua' alone.
  it.each([
    { options: {}, texts: ['Cancel', 'Done'], centred: false },
    { options: { cancelText: 'Annulla', doneText: 'Ok' }, texts: ['Annulla', 'Ok'], centred: false },
    { options: { cancelOnly: true }, texts: ['Cancel'], centred: true },
    { options: { cancelOnly: true, cancelText: 'Continua', doneText: 'Ok' }, texts: ['Continua'], centred: true },
  ])('with $options shows the buttons $texts', ({ options, texts, centred }) => {
    f().screens.popup({ title: 'Errore!', message: 'Controlla i campi', ...options });
    expect(buttonTexts()).toEqual(texts);
    expect(popups()[0]!.querySelector('.popup-buttons')!.classList.contains('cancel-only')).toBe(centred);
  });

  it('is a modal dialog over a mask, with its message as markup and the first button focused', () => {
    f().screens.popup({ title: 'Aggiungi al carrello', message: '<p>Quantità</p><button id="qty-up">+</button>' });
    const box = popups()[0]!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.parentElement!.classList.contains('popup-mask')).toBe(true);
    expect(byId('qty-up')).not.toBeNull();
    // Focus goes to the cancel button itself, not to the first control in the box: `qty-up` stands
    // before it in the message.
    expect(document.activeElement).toBe(buttons()[0]);
    // The mask is appended to the body and not inside this root, or the dialog would become inert
    // with the page.
    expect(byId('afui').hasAttribute('inert')).toBe(true);
  });

  it('shows its title as text', () => {
    f().screens.popup({ title: '<b>Bene!</b>', message: '' });
    // Were the title parsed as markup, its text would read 'Bene!' without the tags.
    expect(shownTitle()).toBe('<b>Bene!</b>');
  });

  it.each([
    { button: 'Annulla', ran: 'cancel' },
    { button: 'Ok', ran: 'done' },
  ])('$button closes it, then runs the $ran callback', ({ button, ran }) => {
    // Each callback notes how many popups are on screen as it runs. The 0 expected below shows the
    // box was gone by then, and the single entry that the other callback did not run.
    const seen: Array<[string, number]> = [];
    f().screens.popup({
      title: 'Confermi?',
      message: '',
      cancelText: 'Annulla',
      doneText: 'Ok',
      cancelCallback: () => seen.push(['cancel', popups().length]),
      doneCallback: () => seen.push(['done', popups().length]),
    });
    press(button);
    expect(seen).toEqual([[ran, 0]]);
    expect(byId('afui').hasAttribute('inert')).toBe(false);
  });

  it('stays open on a tap on the mask (Escape answers it as its cancel button: keyboard.test.ts)', () => {
    f().screens.popup({ title: 'Carrello', message: '' });
    (document.querySelector('.popup-mask') as HTMLElement).click();
    expect(popups()).toHaveLength(1);
  });

  it('runs onShow once it is on screen, with its box', () => {
    // The check inside the callback catches the moment itself: `open()` appends the mask before it
    // calls `onShow`, so the app can measure or focus what is in the box.
    const onShow = vi.fn((box: HTMLElement) => expect(box.isConnected).toBe(true));
    f().screens.popup({ title: 'Aggiungi', message: '', onShow });
    expect(onShow).toHaveBeenCalledOnce();
    expect(onShow).toHaveBeenCalledWith(popups()[0]);
  });
});

describe('the popup queue', () => {
  it('shows two popups asked together one after the other', () => {
    const second = vi.fn();
    f().screens.popup({ title: 'Primo', message: '' });
    f().screens.popup({ title: 'Secondo', message: '', onShow: second });
    expect(popups()).toHaveLength(1);
    expect(shownTitle()).toBe('Primo');
    expect(second).not.toHaveBeenCalled();

    // No timer is advanced here: closing the first popup opens the second within the same click.
    press('Done');
    expect(popups()).toHaveLength(1);
    expect(shownTitle()).toBe('Secondo');
    expect(second).toHaveBeenCalledOnce();
    press('Cancel');
    expect(popups()).toHaveLength(0);
  });

  it('puts a popup asked from a callback behind those already waiting', () => {
    // When A's callback runs, A no longer counts as shown, so asking for C at once opens the head
    // of the queue, which is B. C waits behind it and appears as the title 'Alert' after the
    // second press.
    f().screens.popup({ title: 'A', message: '', doneCallback: () => f().screens.alert('C') });
    f().screens.popup({ title: 'B', message: '' });
    press('Done');
    expect(shownTitle()).toBe('B');
    press('Done');
    expect(shownTitle()).toBe('Alert');
  });

  it('close from code closes the shown popup without its callbacks and shows the next', () => {
    const cancel = vi.fn();
    const done = vi.fn();
    const first = f().screens.popup({ title: 'Caricamento', message: '', cancelCallback: cancel, doneCallback: done });
    f().screens.popup({ title: 'Dopo', message: '' });
    first.close();
    // The second call finds the record already closed and returns. Going on would mark no popup as
    // shown while 'Dopo' is on screen.
    first.close();
    expect(shownTitle()).toBe('Dopo');
    expect(popups()).toHaveLength(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('close from code drops a waiting popup, which is never shown', () => {
    const onShow = vi.fn();
    f().screens.popup({ title: 'Primo', message: '' });
    const dropped = f().screens.popup({ title: 'Tolto', message: '', onShow });
    f().screens.popup({ title: 'Terzo', message: '' });
    // A queued record is taken out of the queue, so the next press goes from 'Primo' straight to
    // 'Terzo'.
    dropped.close();
    press('Done');
    expect(shownTitle()).toBe('Terzo');
    expect(onShow).not.toHaveBeenCalled();
  });

  it('goes on after a callback that throws', () => {
    f().screens.popup({
      title: 'Primo',
      message: '',
      // The queue advances in a `finally`, so the error still reaches the click's dispatcher but
      // cannot keep 'Secondo' from opening.
      doneCallback: () => {
        throw new Error('broken');
      },
    });
    f().screens.popup({ title: 'Secondo', message: '' });
    // happy-dom reports listener errors instead of throwing them to the caller
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      press('Done');
    } catch {
      // a DOM that rethrows is fine too
    }
    reported.mockRestore();
    expect(shownTitle()).toBe('Secondo');
  });
});

describe('alert', () => {
  it('is a popup titled "Alert" with the single button "OK" and its message as text', () => {
    // The text holds both a tag and an ampersand: escaped, it reads back unchanged, while as
    // markup it would lose the tags and create a `b` element.
    f().screens.alert('Spiacente, <b>non</b> riesco & basta');
    expect(shownTitle()).toBe('Alert');
    expect(buttonTexts()).toEqual(['OK']);
    const message = popups()[0]!.querySelector('.popup-message')!;
    expect(message.textContent).toBe('Spiacente, <b>non</b> riesco & basta');
    expect(message.querySelector('b')).toBeNull();
    // This is the cancel button under another text, as an alert is a `cancelOnly` popup.
    press('OK');
    expect(popups()).toHaveLength(0);
  });
});
