import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The control: the built main page with the app's scripts removed, every panel in the document from
// the start (none waits in a template) and a few lines that show one panel per tab, so the app's
// timings can be read against the cost of its own markup.
const CONTROL_SCRIPT = `<script>
document.addEventListener('DOMContentLoaded', () => {
  let active = document.getElementById('home');
  active.hidden = false;
  document.getElementById('pageTitle').textContent = active.dataset.title;
  document.getElementById('navbar').addEventListener('click', (event) => {
    const tab = event.target.closest('.tab');
    if (!tab) return;
    event.preventDefault();
    const next = document.getElementById(tab.getAttribute('href').slice(1));
    if (!next || next === active) return;
    active.hidden = true;
    next.hidden = false;
    active = next;
    document.getElementById('pageTitle').textContent = next.dataset.title;
    for (const t of document.querySelectorAll('#navbar .tab')) t.classList.toggle('selected', t === tab);
  });
  setTimeout(() => {
    document.getElementById('splashscreen')?.remove();
    performance.mark('app-ready');
  }, 0);
});
</script>`;

// A panel held as text: its markup stands in the page's own place.
const HELD_PANEL = /<script type="text\/html" data-panels[^>]*>([\s\S]*?)<\/script>/g;
// A template holding no other, innermost first: the menu's boxes wait inside the menu's own template.
const INNERMOST_TEMPLATE = /<template data-panels>((?:(?!<template)[\s\S])*?)<\/template>/g;

export function controlPage(dist: string): string {
  let html = readFileSync(resolve(dist, 'main.html'), 'utf8')
    .replace(HELD_PANEL, '$1')
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('</head>', `${CONTROL_SCRIPT}</head>`);
  while (html.includes('<template data-panels>')) html = html.replace(INNERMOST_TEMPLATE, '$1');
  return html;
}
