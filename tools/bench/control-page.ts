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

export function controlPage(dist: string): string {
  const html = readFileSync(resolve(dist, 'main.html'), 'utf8');
  return html
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<template data-panels>([\s\S]*?)<\/template>/g, '$1')
    .replace('</head>', `${CONTROL_SCRIPT}</head>`);
}
