// @vitest-environment happy-dom
// Several starts of the app in one test file: each begins from the state of a freshly loaded page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionService } from '../platform/position.ts';
import { aggiornaCarrello, ordine } from '../catalogue/index.ts';
import { callLocal, provideOps } from '../core/instance-api.ts';
import { getAction, registerActions } from '../core/registry.ts';
import { startTestApp, stopTestApp } from '../../tests/support/main-page.ts';
import { popoverLoaded, popoverReady } from './deep-links.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
});

/** A position service that only counts what it is asked. */
function countingPosition() {
  const asked = { fix: 0, watch: 0 };
  const service: PositionService = {
    getCurrentPosition: () => void asked.fix++,
    watchPosition: () => ++asked.watch,
  };
  return { asked, service };
}

describe('starting the app again in the same file', () => {
  it('asks once for a fix and once for continuous updates at each start', async () => {
    const requests: number[] = [];
    for (let start = 0; start < 3; start++) {
      const { asked, service } = countingPosition();
      await startTestApp({ deviceReady: true, position: service });
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual({ fix: 1, watch: 1 });
      requests.push(asked.fix + asked.watch);
    }
    expect(requests).toEqual([2, 2, 2]);
  });

  it('finds none of the earlier start\'s cart, handlers, operations, or deep-link state', async () => {
    await startTestApp();
    aggiornaCarrello({ pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: 4.5, pqty: 2, pimgsrc: '', pvars: '' });
    const strayAction = vi.fn();
    registerActions({ coperti_up: strayAction });
    const stray = vi.fn();
    provideOps({ showZone: stray });
    popoverReady();
    expect(ordine.prodotti).toHaveLength(1);
    // The device keeps the cart for the next start (kept-cart.ts): here only what the modules hold is in question.
    await vi.advanceTimersByTimeAsync(0);
    localStorage.clear();

    await startTestApp();
    expect(ordine.prodotti).toEqual([]);
    expect(getAction('coperti_up')).not.toBe(strayAction);
    callLocal('showZone', '20121');
    expect(stray).not.toHaveBeenCalled();
    expect(popoverLoaded).toBe(false);
  });
});
