// Build steps on the pages as a whole: the catalogue's panels wait in a template, and the markup
// loses the whitespace and comments that would each be a node to parse.
import { minify } from 'html-minifier-terser';
import { PANELS_MARKER } from './catalogue-html.ts';

/**
 * Wraps the catalogue's panels in a template the screen framework attaches at the first idle moment
 * (or when one of them is asked for), so the start parses and loads none of their pictures.
 */
export function inertCatalogue(html: string): string {
  if (!html.includes(PANELS_MARKER)) throw new Error(`main page lacks the marker ${PANELS_MARKER}`);
  return html.replace(PANELS_MARKER, () => `<template data-panels>${PANELS_MARKER}</template>`);
}

// Whitespace between inline elements stays one space, and inside pre and textarea as written;
// scripts and styles are left as they are.
const OPTIONS = { collapseWhitespace: true, collapseBooleanAttributes: true, removeComments: true } as const;

export function minifyPage(html: string): Promise<string> {
  return minify(html, OPTIONS);
}
