// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { byId, changeEverywhere, qsaPage, qsaWaiting, setValue, useDocument, whenParsed } from './dom.ts';
import { attachInertPanels } from './screens/index.ts';

describe('look-ups that reach the panels still waiting in their templates', () => {
  beforeEach(() => {
    // One panel is live in the page and two sit in templates. A template's content is a separate
    // fragment, which the document's own look-ups do not enter.
    document.body.innerHTML = [
      '<main id="content"><div class="panel" id="home"><a class="iab" id="a1"></a></div>',
      '<template data-panels><div class="panel" id="dati"><input id="via-form"><a class="iab" id="a2"></a></div></template>',
      '<template data-panels><div class="panel" id="mappa"><a class="iab" id="a3"></a></div></template></main>',
    ].join('');
    // Must follow the new markup, so that the look-ups start each test on this content.
    useDocument(document);
  });

  it('find an element by id in the page or in a template, and what is changed there comes into the page with it', () => {
    const field = byId<HTMLInputElement>('via-form')!;
    expect(field.isConnected).toBe(false);
    setValue('via-form', 'Via Paolo Sarpi');
    attachInertPanels(document);
    // The same node, not an equal one: attaching moves the template's content, so values and
    // references taken earlier stay good.
    expect(byId('via-form')).toBe(field);
    expect(field.isConnected).toBe(true);
    expect(field.value).toBe('Via Paolo Sarpi');
    expect(byId('nessuno')).toBeNull();
  });

  it('list every match, the page first, then the templates in page order; none waits once all are in', () => {
    const ids = (els: Element[]) => els.map((el) => el.id);
    expect(ids(qsaPage('.iab'))).toEqual(['a1', 'a2', 'a3']);
    // Leaves out a1, which is already in the page.
    expect(ids(qsaWaiting('.iab'))).toEqual(['a2', 'a3']);
    attachInertPanels(document);
    expect(ids(qsaPage('.iab'))).toEqual(['a1', 'a2', 'a3']);
    expect(qsaWaiting('.iab')).toEqual([]);
  });

  it('do not find an element removed from its template', () => {
    const template = document.querySelector('template')!;
    expect(byId('dati')).not.toBeNull();
    // The look-up just before has already found this panel once, so a remembered result would show
    // up as a failure here.
    template.content.getElementById('dati')!.remove();
    expect(byId('dati')).toBeNull();
  });
});

describe('panels held as text until they are needed', () => {
  // The data-ids list starts with the panel's own id, followed by the ids inside it, so a holder
  // can be matched without parsing its markup. A script of type text/html is not run and its
  // content stays plain text.
  const holder = (id: string, ids: string, markup: string) => `<script type="text/html" data-panels data-ids="${id} ${ids}">${markup}</script>`;
  // Names the panels not parsed yet, by the first entry of their lists.
  const stillHeld = () => Array.from(document.querySelectorAll('script[data-panels]'), (s) => s.getAttribute('data-ids')!.split(' ')[0]);

  beforeEach(() => {
    document.body.innerHTML = [
      '<main id="content"><div class="panel" id="home"><a class="iab" id="a1"></a></div>',
      holder('dati', 'via-form a2', '<div class="panel" id="dati"><input id="via-form"><a class="iab" id="a2"></a></div>'),
      holder('mappa', 'a3', '<div class="panel" id="mappa"><a class="iab" id="a3"></a></div>'),
      '</main>',
    ].join('');
    useDocument(document);
  });

  it('parse only the panel holding the id looked up, in its place, and none for an id nobody holds', () => {
    expect(byId('nessuno')).toBeNull();
    expect(stillHeld()).toEqual(['dati', 'mappa']);
    const field = byId<HTMLInputElement>('via-form')!;
    expect(field.isConnected).toBe(false);
    expect(stillHeld()).toEqual(['mappa']);
    // The parsed panel stands as a template exactly where its script was, right after home, so
    // page order is kept while it still waits outside the live page.
    expect(document.querySelector('#home + template[data-panels]')).not.toBeNull();
    setValue(field, 'Via Paolo Sarpi');
    attachInertPanels(document);
    expect(byId<HTMLInputElement>('via-form')!.value).toBe('Via Paolo Sarpi');
  });

  it('are all parsed for a page-wide query, in page order', () => {
    // The id lists say nothing about classes, so a selector can be answered only by parsing every
    // holder.
    expect(qsaPage('.iab').map((el) => el.id)).toEqual(['a1', 'a2', 'a3']);
    expect(stillHeld()).toEqual([]);
  });

  it('take changes meant for them when they are parsed, not before; the page and parsed panels take them at once', () => {
    const seen: string[] = [];
    // Three outcomes: home is in the page and is handled at once, a3 waits for its panel, and an
    // id that nobody holds is never called.
    whenParsed('home', (el) => seen.push(el.id));
    whenParsed('a3', (el) => seen.push(el.id));
    whenParsed('nessuno', (el) => seen.push(el.id));
    changeEverywhere('.iab', (el) => el.classList.add('bound'));
    // Selects by the class that the change before it adds, so it matches in a held panel only if
    // the changes are replayed in the order asked: a2 goes from iab to bound, then to then.
    changeEverywhere('.bound', (el) => el.classList.add('then'));
    expect(seen).toEqual(['home']);
    expect(stillHeld()).toEqual(['dati', 'mappa']);
    expect(document.getElementById('a1')!.className).toBe('iab bound then');

    attachInertPanels(document);
    expect(seen).toEqual(['home', 'a3']);
    // in the order they were asked for, in every panel
    expect(['a2', 'a3'].map((id) => document.getElementById(id)!.className)).toEqual(['iab bound then', 'iab bound then']);
  });

  it('forget the changes of an earlier instance on the same page', () => {
    changeEverywhere('.iab', (el) => el.classList.add('bound'));
    // Stands for a second start on the same page: the change queued above for the held panels must
    // be dropped with the earlier instance. The check reads a3 because a1, already in the page,
    // took the class at once.
    useDocument(document);
    attachInertPanels(document);
    expect(document.getElementById('a3')!.classList.contains('bound')).toBe(false);
  });
});
