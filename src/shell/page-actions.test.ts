// @vitest-environment happy-dom
// Controls that carry their handler in the page, on the real main page.
import { describe, expect, it, vi } from 'vitest';
import { el, tap, useTestApp } from '../../tests/support/main-page.ts';
import { registerActions } from '../core/registry.ts';

useTestApp();

describe('handlers named in the page', () => {
  it('a control runs the handler it names and does not follow its link', () => {
    const coperti_up = vi.fn();
    registerActions({ coperti_up });
    const event = tap('[data-action="coperti_up"]');
    expect(coperti_up).toHaveBeenCalledWith(el('[data-action="coperti_up"]'), event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('a form of the checkout never submits the page', () => {
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    el('#preferenze form').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
