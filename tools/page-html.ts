// Build steps on the pages as a whole: every panel but the first screen's waits in a template, the
// cart frame gets a page of its own screens, the markup loses the whitespace and comments that
// would each be a node to parse, and each waiting panel is then carried as text until it is needed.
import { minify } from 'html-minifier-terser';
import { CATEGORIES_MARKER, PANELS_MARKER } from './catalogue-html.ts';
import { FRAME_PANELS } from '../src/shell/frame-panels.ts';

/** The panel a start shows: the home, on a phone and on a tablet's host page. */
export const START_PANELS: ReadonlySet<string> = new Set(['home']);
/** The cart frame starts on the cart. */
export const FRAME_START_PANELS: ReadonlySet<string> = new Set(['carrello']);

const CONTENT_OPEN = '<main id="content"';
const CONTENT_CLOSE = '</main>';
const PANEL_OPEN = /^<div class="panel[ "][^>]*\bid="([^"]+)"/;

/** The element of tag `tag` opened at `from`, through its matching closing tag; comments are skipped. */
function elementAt(html: string, from: number, tag: 'div' | 'template'): string {
  const tags = new RegExp(`<!--[\\s\\S]*?-->|<${tag}[\\s>]|</${tag}>`, 'g');
  tags.lastIndex = from + 1;
  let depth = 1;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    if (m[0].startsWith('<!--')) continue;
    depth += m[0].startsWith('</') ? -1 : 1;
    if (depth === 0) return html.slice(from, m.index + m[0].length);
  }
  throw new Error(`page never closes the ${tag} at ${from}`);
}

/** The element opened at `from` (a div), through its matching closing tag; comments are skipped. */
export function divAt(html: string, from: number): string {
  return elementAt(html, from, 'div');
}

interface Block {
  markup: string;
  /** The panel's id, for a panel. */
  panel?: string;
}

/** The main content's top-level pieces in order: panels, and whatever stands between them. */
function contentBlocks(html: string): { before: string; blocks: Block[]; after: string } {
  const open = html.indexOf(CONTENT_OPEN);
  const start = html.indexOf('>', open) + 1;
  const end = html.indexOf(CONTENT_CLOSE, start);
  if (open < 0 || end < 0) throw new Error('page lacks its main content');
  const blocks: Block[] = [];
  let at = start;
  while (at < end) {
    const next = html.indexOf('<div', at);
    if (next < 0 || next >= end) {
      blocks.push({ markup: html.slice(at, end) });
      break;
    }
    if (next > at) blocks.push({ markup: html.slice(at, next) });
    const markup = divAt(html, next);
    blocks.push({ markup, panel: PANEL_OPEN.exec(markup)?.[1] });
    at = next + markup.length;
  }
  return { before: html.slice(0, start), blocks, after: html.slice(end) };
}

/**
 * Wraps each run of panels that a start does not show in a template the screen framework attaches
 * after the first screen (or as soon as one of them is asked for), so the start neither builds nor
 * styles them. Blank text between panels of a run goes into the run.
 */
export function inertPanels(html: string, shown: ReadonlySet<string> = START_PANELS): string {
  const { before, blocks, after } = contentBlocks(html);
  let out = before;
  let run = '';
  const flush = () => {
    if (run) out += `<template data-panels>${run}</template>`;
    run = '';
  };
  blocks.forEach((block, i) => {
    const waits = block.panel !== undefined && !shown.has(block.panel);
    const blankInRun = block.panel === undefined && !block.markup.trim() && run && blocks[i + 1]?.panel !== undefined && !shown.has(blocks[i + 1]!.panel!);
    if (waits || blankInRun) run += block.markup;
    else {
      flush();
      out += block.markup;
    }
  });
  flush();
  return out + after;
}

/**
 * The cart frame's page, from the main page before its catalogue is written: the same head and
 * frame of the page, with only the screens the frame keeps (the cart shown at start, the others
 * waiting) and none of the catalogue.
 */
export function framePage(html: string): string {
  const { before, blocks, after } = contentBlocks(html);
  const kept = blocks.filter((b) => (b.panel ? FRAME_PANELS.has(b.panel) : !b.markup.trim()));
  return inertPanels(before + kept.map((b) => b.markup).join('') + after, FRAME_START_PANELS);
}

/**
 * Wraps the catalogue's panels, and the menu's category boxes inside their panel, in templates the
 * screen framework attaches at the first idle moment (or when a panel among them is asked for, or
 * the menu shown), so the start parses and loads none of their pictures.
 */
export function inertCatalogue(html: string): string {
  for (const marker of [CATEGORIES_MARKER, PANELS_MARKER]) {
    if (!html.includes(marker)) throw new Error(`main page lacks the marker ${marker}`);
  }
  return html
    .replace(CATEGORIES_MARKER, () => `<template data-panels>${CATEGORIES_MARKER}</template>`)
    .replace(PANELS_MARKER, () => `<template data-panels>${PANELS_MARKER}</template>`);
}

const WAITING_OPEN = '<template data-panels>';
const WAITING_CLOSE = '</template>';
const BLANK = /^\s+/;
const ID = /\sid="([^"]+)"/g;
// What would end a script element's text, or switch its tokenizer into an escaped state.
const NOT_IN_TEXT = /<\/?script|<!--/i;

/** The markup without the templates inside it, whose ids a look-up does not reach before they come in. */
function outsideTemplates(html: string): string {
  let out = '';
  let at = 0;
  for (let open = html.indexOf('<template', at); open >= 0; open = html.indexOf('<template', at)) {
    out += html.slice(at, open);
    at = open + elementAt(html, open, 'template').length;
  }
  return out + html.slice(at);
}

/** A waiting panel as the text of a data block, with the ids it holds, its own first. */
function heldPanel(panel: string): string {
  const ids = Array.from(outsideTemplates(panel).matchAll(ID), (m) => m[1]!);
  const own = PANEL_OPEN.exec(panel)?.[1];
  if (own === undefined || own !== ids[0] || ids.some((id) => /\s/.test(id))) throw new Error(`a waiting block is no panel with an id: ${panel.slice(0, 80)}`);
  if (NOT_IN_TEXT.test(panel)) throw new Error(`panel ${ids[0]} holds markup its text cannot carry`);
  return `<script type="text/html" data-panels data-ids="${ids.join(' ')}">${panel}</script>`;
}

/** The panels of a waiting template's content, those of templates inside it too, each held. */
function heldPanels(content: string): string {
  let out = '';
  for (let at = 0; at < content.length; ) {
    const blank = BLANK.exec(content.slice(at));
    if (blank) at += blank[0].length;
    else if (content.startsWith(WAITING_OPEN, at)) {
      const template = elementAt(content, at, 'template');
      out += heldPanels(template.slice(WAITING_OPEN.length, -WAITING_CLOSE.length));
      at += template.length;
    } else if (content.startsWith('<div', at)) {
      const panel = elementAt(content, at, 'div');
      out += heldPanel(panel);
      at += panel.length;
    } else throw new Error(`a waiting template holds more than panels: ${content.slice(at, at + 80)}`);
  }
  return out;
}

/**
 * Each panel waiting in a template becomes the text of a data block of its own, which the parser
 * reads past without building anything: the screen framework makes a template of it at its first
 * use. Templates inside a panel (the menu's boxes) stay in its text. Run on the final markup: the
 * minifier leaves a data block's text as it is.
 */
export function holdPanels(html: string): string {
  let out = '';
  let at = 0;
  for (let open = html.indexOf(WAITING_OPEN); open >= 0; open = html.indexOf(WAITING_OPEN, at)) {
    const template = elementAt(html, open, 'template');
    out += html.slice(at, open) + heldPanels(template.slice(WAITING_OPEN.length, -WAITING_CLOSE.length));
    at = open + template.length;
  }
  return out + html.slice(at);
}

// Whitespace between inline elements stays one space, and inside pre and textarea as written;
// scripts and styles are left as they are.
const OPTIONS = { collapseWhitespace: true, collapseBooleanAttributes: true, removeComments: true } as const;

export function minifyPage(html: string): Promise<string> {
  return minify(html, OPTIONS);
}

/**
 * The app's module scripts hold the page's first drawing until they have run: a drawing of the page
 * as parsed, before the app has set up its first screen, would be thrown away at once. Browsers
 * without the attribute draw as before.
 */
export function blockRenderOnScripts(html: string): string {
  return html.replace(/<script type="module"(?![^>]*\bblocking=)/g, '<script type="module" blocking="render"');
}

/** A page as served: minified, its waiting panels held as text, its drawing held for its script. */
export async function finishPage(html: string): Promise<string> {
  return blockRenderOnScripts(holdPanels(await minifyPage(html)));
}
