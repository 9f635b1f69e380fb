// @vitest-environment happy-dom
// Controls that carry their handler in the page, on the real main page.
import { describe, expect, it, vi } from 'vitest';
import { choose, currentDoc, el, tap, useTestApp } from '../../tests/support/main-page.ts';
import { registerActions } from '../core/registry.ts';
import { typeInto } from '../../tests/support/events.ts';

useTestApp();

describe('handlers named in the page', () => {
  it('a control runs the handler it names and does not follow its link', () => {
    const coperti_up = vi.fn();
    // The click listener looks the name up in the registry at each tap, so a mock registered after
    // the listener was bound still takes the call.
    registerActions({ coperti_up });
    const event = tap('[data-action="coperti_up"]');
    expect(coperti_up).toHaveBeenCalledOnce();
    expect(coperti_up).toHaveBeenCalledWith(el('[data-action="coperti_up"]'), event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('a control added after start-up, as a room fills a panel, answers as well', () => {
    const api_logout = vi.fn();
    registerActions({ api_logout });
    const logout = currentDoc().createElement('button');
    logout.id = 'login_ok-logout';
    logout.dataset.action = 'api_logout';
    logout.textContent = 'Logout';
    // The button gets no listener of its own: the click bubbles to the page root, whose listener
    // finds the name from the target up.
    el('#login_ok').append(logout);
    tap(logout);
    expect(api_logout).toHaveBeenCalledWith(logout, expect.any(MouseEvent));
  });

  it('a tap reaches every named element from the control up, until one stops it', () => {
    const order: string[] = [];
    registerActions({
      coperti_down: () => order.push('inner'),
      coperti_up: () => order.push('outer'),
      discount_up: (_control, event) => {
        order.push('stopper');
        event.stopPropagation();
      },
    });
    const outer = currentDoc().createElement('div');
    outer.dataset.action = 'coperti_up';
    // The tap on `b` finds the span first ("inner"), then the div around it ("stopper"). That one
    // stops the event, which sets `cancelBubble`, so the walk ends before `coperti_up` and "outer"
    // is never pushed.
    outer.innerHTML = '<div data-action="discount_up"><span data-action="coperti_down"><b>x</b></span></div>';
    el('#home').append(outer);
    const page = vi.fn();
    // The document lies above the root that runs the walk, so a stop made during the walk also
    // keeps the click from this listener.
    currentDoc().addEventListener('click', page);
    tap(outer.querySelector('b')!);
    expect(order).toEqual(['inner', 'stopper']);
    expect(page).not.toHaveBeenCalled();
  });

  it('a selection list answers its change, not its taps nor the input a browser raises with the change', () => {
    const variantChange = vi.fn();
    registerActions({ variantChange });
    const choice = el<HTMLSelectElement>('#menu-pranzo .varianti-select');
    // The click walk passes over select, input and textarea elements even when they carry a name.
    tap(choice);
    expect(variantChange).not.toHaveBeenCalled();
    // A select is not a typed field, so of `change`, `input` and `focusin` only `change` runs its
    // handler. Without that split one choice would count twice.
    choice.dispatchEvent(new Event('input', { bubbles: true }));
    choose(choice, choice.options[1]!.value);
    expect(variantChange).toHaveBeenCalledOnce();
    expect(variantChange).toHaveBeenCalledWith(choice, expect.objectContaining({ type: 'change' }));
  });

  it('a field typed into answers its focus and each edit, once, and not its change', () => {
    const cercaPiatto = vi.fn();
    registerActions({ cercaPiatto });
    const field = el<HTMLInputElement>('#cerca-form');
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    typeInto(field, 'sa');
    typeInto(field, 'sal');
    // For a typed field the rule turns round: `focusin` and `input` run the handler, while this
    // `change` must add no fourth call.
    field.dispatchEvent(new Event('change', { bubbles: true }));
    expect(cercaPiatto.mock.calls.map(([control, event]) => [control, (event as Event).type])).toEqual([
      [field, 'focusin'],
      [field, 'input'],
      [field, 'input'],
    ]);
  });

  it('a link to a panel still shows its panel after its handler', () => {
    const profile_loaded = vi.fn();
    registerActions({ access_storico: profile_loaded });
    const link = currentDoc().createElement('a');
    // An address of "#" plus at least one character counts as a panel link, so the click keeps its
    // default and goes on to the framework's handler.
    link.href = '#mappa';
    link.dataset.action = 'access_storico';
    el('#home').append(link);
    tap(link);
    expect(profile_loaded).toHaveBeenCalledOnce();
    // Vitest throws here unless fake timers are on, and this file never turns them on itself: the
    // shared set-up must.
    vi.advanceTimersByTime(1000);
    expect(el('#mappa').hidden).toBe(false);
  });

  it('a form of the checkout never submits the page', () => {
    // Both flags matter: the listener sits on the document, so the event has to bubble, and
    // `defaultPrevented` stays false on an event that cannot be cancelled.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    el('#preferenze form').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
