// A small page in the shape of the main page, for the screen framework's tests.
import { holdPanels } from '../../tools/page-html.ts';
import { useDocument } from '../../src/platform/dom.ts';
import { afterEach, beforeEach, vi } from 'vitest';
import { createScreens } from '../../src/platform/screens/index.ts';
import type { PanelHook, ScreensInstance } from '../../src/platform/screens/types.ts';
import { tapElement } from './events.ts';

const FIXTURE = `
<div id="afui">
  <header id="header">
    <a id="backButton" class="back-button" href="#" hidden>Torna</a>
    <h1 id="pageTitle"></h1>
    <div id="header-buttons"><a id="avanti" class="navbutton button" href="#">Ordina</a></div>
  </header>
  <main id="content">
    <div class="panel" id="home" data-title="CORVALLO" data-tab="navbar_home" data-load="noStoria" hidden>
      <a id="to-main" href="#main">Ordina</a>
    </div>
    <div class="panel" id="info" data-title="Corvallo GPS" data-tab="none" data-load="noStoria" data-hide-tabbar hidden></div>
    <div class="panel" id="main" data-title="Ordina" data-load="noStoria" hidden>
      <a id="to-category" href="#category-1"><span id="to-category-label">Uramaki</span></a>
    </div>
    <div class="panel" id="category-1" data-title="Categoria" data-load="showMenu" data-unload="hideMenu" hidden>
      <a id="prod-link" href="#uramaki"><div class="prod-box" id="prod-box">Uramaki</div></a>
      <a id="hash-link" href="#">nulla</a>
      <a id="page-link" href="altro.html">altro</a>
      <a id="target-link" href="#mappa" target="_blank">mappa</a>
      <a id="missing-link" href="#nessuno">nessuno</a>
    </div>
    <div class="panel" id="uramaki" data-title="Prodotto" data-tab="navbar_home" hidden></div>
    <div class="panel" id="carrello" data-title="Carrello" data-tab="navbar_carrello" data-load="cartLoaded" hidden></div>
    <div class="panel" id="mappa" data-title="Trovaci" data-tab="navbar_mappa" data-load="initMappa" hidden></div>
    <div class="panel" id="login" data-title="Accedi" data-hide-tabbar hidden></div>
  </main>
  <nav id="navbar">
    <a id="navbar_home" class="tab" href="#home"><span>Home</span></a>
    <a id="navbar_main" class="tab" href="#main"><span>Menu</span></a>
    <a id="navbar_carrello" class="tab" href="#carrello"><span id="cart-tab-label">Carrello</span></a>
    <a id="navbar_mappa" class="tab" href="#mappa"><span>Trovaci</span></a>
  </nav>
</div>`;

export interface HookCall {
  hook: string;
  panel: HTMLElement;
}

export interface Fixture {
  screens: ScreensInstance;
  /** Every hook call, in order. */
  calls: HookCall[];
  /** "hook:panelId" for each call, for compact assertions. */
  callNames(): string[];
  /** Extra behaviour for a hook, on top of recording the call. */
  hooks: Record<string, PanelHook>;
}

export interface FixtureOptions {
  launched?: boolean;
  /** The category and product panels wait in a template, as the built page's catalogue does. */
  inert?: boolean;
  /** The category and product panels are held as text, one each, as the served page carries them. */
  held?: boolean;
}

// From the category panel to the product panel's end.
const CATALOGUE = /<div class="panel" id="category-1"[\s\S]*?<div class="panel" id="uramaki"[^>]*><\/div>/;

/** Builds the page and a screens instance; with `launched` the launch has also ended. */
export function setupScreens({ launched = true, inert = false, held = false }: FixtureOptions = {}): Fixture {
  const waiting = inert || held ? FIXTURE.replace(CATALOGUE, (panels) => `<template data-panels>${panels}</template>`) : FIXTURE;
  document.body.innerHTML = held ? holdPanels(waiting) : waiting;
  useDocument(document);
  const calls: HookCall[] = [];
  const hooks: Record<string, PanelHook> = {};
  const screens = createScreens({
    document,
    resolveHook: (name) => (panel) => {
      calls.push({ hook: name, panel });
      hooks[name]?.(panel);
    },
  });
  hooks.noStoria = () => screens.clearHistory();
  if (launched) {
    screens.launch();
    vi.advanceTimersByTime(0);
    calls.length = 0;
  }
  return { screens, calls, hooks, callNames: () => calls.map((c) => `${c.hook}:${c.panel.id}`) };
}

/** Builds the fixture before each test of the enclosing block, under fake timers, and ends it after. */
export function useScreensFixture(options: FixtureOptions = {}): () => Fixture {
  let fixture: Fixture | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
    fixture = setupScreens(options);
  });
  afterEach(() => {
    fixture?.screens.destroy();
    fixture = null;
    vi.useRealTimers();
  });
  return () => {
    if (!fixture) throw new Error('no screens fixture outside a test');
    return fixture;
  };
}

export const byId = (id: string): HTMLElement => document.getElementById(id)!;

export function click(id: string): MouseEvent {
  return tapElement(byId(id));
}

export function displayedPanels(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.panel'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);
}

export function selectedTabs(): string[] {
  return Array.from(document.querySelectorAll('#navbar .selected')).map((t) => t.id);
}

export const title = (): string => byId('pageTitle').textContent ?? '';
export const isBackShown = (): boolean => !byId('backButton').hidden;
export const isTabbarHidden = (): boolean => byId('afui').classList.contains('hide-tabbar');
