// @vitest-environment happy-dom
// Every handler name of the built page resolves to a registered handler.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderCatalogueInto } from '../../tools/catalogue-html.ts';
import { ACTION_NAMES, HOOK_NAMES } from '../core/handler-names.ts';
import { getAction, getHook, registerActions, registerHooks } from '../core/registry.ts';
import { useTestApp } from '../../tests/support/main-page.ts';

const BUILT_PAGE = renderCatalogueInto(readFileSync(resolve(import.meta.dirname, '../../www/main.html'), 'utf8'));

interface Named {
  kind: 'action' | 'hook';
  name: string;
}

function namesIn(html: string): Named[] {
  return [...html.matchAll(/\bdata-(action|load|unload)="([^"]*)"/g)].map(([, attribute, name]) => ({
    kind: attribute === 'action' ? 'action' : 'hook',
    name: name!,
  }));
}

const isRegistered = ({ kind, name }: Named): boolean => (kind === 'action' ? getAction(name) : getHook(name)) !== undefined;
const isListed = ({ kind, name }: Named): boolean => ((kind === 'action' ? ACTION_NAMES : HOOK_NAMES) as readonly string[]).includes(name);
/** Names that are not in the typed list, or not handled. */
function unresolved(names: Named[]): string[] {
  return names.filter((n) => !isListed(n) || !isRegistered(n)).map((n) => `${n.kind} ${n.name}`);
}

useTestApp();

describe('handler names', () => {
  // Names that code writes into controls it builds are typed (ActionName), so the compiler checks them.
  it('of the built page all resolve', () => {
    const names = namesIn(BUILT_PAGE);
    expect(names.length).toBeGreaterThan(20);
    expect(unresolved(names)).toEqual([]);
  });

  it('a name the page carries by mistake fails, as does one missing from the typed list', () => {
    expect(unresolved(namesIn('<a href="#" data-action="api_logn">Logout</a><div data-load="noStoria" data-unload="hideMenus"></div>'))).toEqual([
      'action api_logn',
      'hook hideMenus',
    ]);
  });

  it('outside the typed list cannot be registered', () => {
    const handler = () => {};
    // @ts-expect-error: not a name the page may carry
    registerActions({ api_logn: handler });
    // @ts-expect-error: a hook name is no control's
    registerActions({ noStoria: handler });
    // @ts-expect-error: not a panel hook
    registerHooks({ hideMenus: handler });
    expect(getAction('api_logn')).toBe(handler);
  });

  it('every listed name is handled', () => {
    const listed: Named[] = [
      ...ACTION_NAMES.map((name): Named => ({ kind: 'action', name })),
      ...HOOK_NAMES.map((name): Named => ({ kind: 'hook', name })),
    ];
    expect(listed.filter((n) => !isRegistered(n)).map((n) => n.name)).toEqual([]);
  });
});
