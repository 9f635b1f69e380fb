// @vitest-environment happy-dom
// The password digest's code comes by dynamic import when a password is first sent: a sign-in
// waits for it under the usual indicator, and a load that fails ends as any failed call.
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { loadingShowed } from '../core/flags.ts';
import { passwordDigest } from '../platform/password-digest.ts';
import { el, popup, tap, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { _password, user } from './account-state.ts';

// The chunk as the network brings it: missing, or held until the test lets it come.
const chunk = vi.hoisted(() => ({ missing: true, arrived: Promise.resolve(), loads: 0 }));
vi.mock('../platform/md5.ts', async (original) => {
  chunk.loads++;
  await chunk.arrived;
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const PASSWORD = 'sushi2026';
const DEMO = 'demo@corvallo.it';
const page = useServerPage(() => ({}), { demoPassword: PASSWORD });
const sent = () => page.http.paths.filter((p) => p.endsWith('login.php')).length;

/** Until the code has come or failed, as the sign-in waiting for it sees it. */
const codeSettled = () => passwordDigest('').catch(() => {});

describe('the password digest loaded on first use', () => {
  it('missing: the connection alert, "Ordina" back, nothing sent; the password field asks for it again and the sign-in waits for it', async () => {
    page.screens.showPanel('login');
    await page.settle();
    el<HTMLInputElement>('#login-email').value = DEMO;
    el<HTMLInputElement>('#login-password').value = PASSWORD;
    el('#avanti').textContent = 'Verifico..';
    tap('#login-button');
    expect(loadingShowed).toBe(true);
    await codeSettled();
    await page.settle();
    expect(popup()?.message).toBe(CONNECTION_ALERT);
    expect(text('#avanti')).toBe('Ordina');
    expect(loadingShowed).toBe(false);
    expect(sent()).toBe(0);
    expect([page.screens.activePanel(), value('#login-email'), value('#login-password'), user]).toEqual(['login', DEMO, PASSWORD, false]);
    popup()?.press('OK');

    let arrive!: () => void;
    chunk.arrived = new Promise((resolve) => (arrive = resolve));
    chunk.missing = false;
    const loads = chunk.loads;
    el('#login-password').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await vi.waitFor(() => expect(chunk.loads).toBe(loads + 1));
    expect(loadingShowed).toBe(false);
    tap('#login-button');
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingShowed).toBe(true);
    expect(sent()).toBe(0);
    // one load, which the sign-in waits for
    expect(chunk.loads).toBe(loads + 1);
    arrive();
    await codeSettled();
    await page.settle();
    expect(sent()).toBe(1);
    expect(popup()).toBeNull();
    expect(page.screens.activePanel()).toBe('login_ok');
    expect(_password).toBe(createHash('md5').update(PASSWORD).digest('hex'));
  });
});
