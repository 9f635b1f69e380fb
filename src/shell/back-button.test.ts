// @vitest-environment happy-dom
// The platform's own back navigation, on the real main page.
import { describe, expect, it, vi } from 'vitest';
import { pressPlatformBack, popupTitle, tap, tapPopupButton, text, useTestApp } from '../../tests/support/main-page.ts';
import { ui } from '../core/runtime.ts';

useTestApp();

describe('the platform back', () => {
  it('goes back like the header button, and does nothing with an empty history', () => {
    tap('#navbar_mappa');
    expect(ui().activePanel()).toBe('mappa');
    pressPlatformBack();
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('home');
    expect(text('#pageTitle')).toBe('CORVALLO');
    pressPlatformBack();
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('home');
  });

  it('leaves the screen alone while a popup is open', () => {
    tap('#navbar_mappa');
    ui().alert('Avviso');
    pressPlatformBack();
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('mappa');
    expect(popupTitle()).toBe('Alert');
    tapPopupButton('OK');
    pressPlatformBack();
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('home');
  });
});
