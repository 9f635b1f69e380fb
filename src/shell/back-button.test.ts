// @vitest-environment happy-dom
// The platform's own back navigation, on the real main page.
import { describe, expect, it, vi } from 'vitest';
import { pressPlatformBack, popupTitle, tap, text, useTestApp } from '../../tests/support/main-page.ts';
import { ui } from '../core/runtime.ts';

useTestApp();

describe('the platform back', () => {
  it('goes back like the header button, and at the first screen leaves the app to the shell', () => {
    tap('#navbar_mappa');
    expect(ui().activePanel()).toBe('mappa');
    expect(pressPlatformBack()).toBe(true);
    // The advance outlasts the 250 ms panel transition, so the next press meets a screen that has
    // come to rest.
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('home');
    expect(text('#pageTitle')).toBe('CORVALLO');
    // With no popup and no earlier panel, stepBack gives false, which tells the shell that the
    // press is its own to handle.
    expect(pressPlatformBack()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('home');
  });

  it('closes an open popup first, then goes back', () => {
    tap('#navbar_mappa');
    ui().alert('Avviso');
    expect(pressPlatformBack()).toBe(true);
    vi.advanceTimersByTime(1000);
    // The first press is spent on the popup alone: mappa stays active, and only the second press
    // walks back to home.
    expect(ui().activePanel()).toBe('mappa');
    expect(popupTitle()).toBe('');
    expect(pressPlatformBack()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('home');
  });
});
