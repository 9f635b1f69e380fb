// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { byId, qsaPage, qsaWaiting, setValue, useDocument } from './dom.ts';
import { attachInertPanels } from './screens/index.ts';

describe('look-ups that reach the panels still waiting in their templates', () => {
  beforeEach(() => {
    document.body.innerHTML = [
      '<main id="content"><div class="panel" id="home"><a class="iab" id="a1"></a></div>',
      '<template data-panels><div class="panel" id="dati"><input id="via-form"><a class="iab" id="a2"></a></div></template>',
      '<template data-panels><div class="panel" id="mappa"><a class="iab" id="a3"></a></div></template></main>',
    ].join('');
    useDocument(document);
  });

  it('find an element by id in the page or in a template, and what is changed there comes into the page with it', () => {
    const field = byId<HTMLInputElement>('via-form')!;
    expect(field.isConnected).toBe(false);
    setValue('via-form', 'Via Paolo Sarpi');
    attachInertPanels(document);
    expect(byId('via-form')).toBe(field);
    expect(field.isConnected).toBe(true);
    expect(field.value).toBe('Via Paolo Sarpi');
    expect(byId('nessuno')).toBeNull();
  });

  it('list every match, the page first, then the templates in page order; none waits once all are in', () => {
    const ids = (els: Element[]) => els.map((el) => el.id);
    expect(ids(qsaPage('.iab'))).toEqual(['a1', 'a2', 'a3']);
    expect(ids(qsaWaiting('.iab'))).toEqual(['a2', 'a3']);
    attachInertPanels(document);
    expect(ids(qsaPage('.iab'))).toEqual(['a1', 'a2', 'a3']);
    expect(qsaWaiting('.iab')).toEqual([]);
  });

  it('do not find an element removed from its template', () => {
    const template = document.querySelector('template')!;
    expect(byId('dati')).not.toBeNull();
    template.content.getElementById('dati')!.remove();
    expect(byId('dati')).toBeNull();
  });
});
