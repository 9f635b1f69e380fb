// Build steps on the pages as a whole: the catalogue's panels wait in a template, and the markup
// loses the whitespace and comments that would each be a node to parse.
import { minify } from 'html-minifier-terser';
import { CATEGORIES_MARKER, PANELS_MARKER } from './catalogue-html.ts';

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

// Whitespace between inline elements stays one space, and inside pre and textarea as written;
// scripts and styles are left as they are.
const OPTIONS = { collapseWhitespace: true, collapseBooleanAttributes: true, removeComments: true } as const;

export function minifyPage(html: string): Promise<string> {
  return minify(html, OPTIONS);
}
