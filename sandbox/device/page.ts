import fs from 'node:fs';
import type { DeviceSection } from './section';

const STYLE = `
:root { color-scheme: light; --accent: #c62828; --line: #ddd; --muted: #666; }
* { box-sizing: border-box; }
body { margin: 0; font: 15px/1.4 system-ui, sans-serif; background: #f4f4f6; color: #222; }
header { background: var(--accent); color: #fff; padding: 12px 16px; position: sticky; top: 0; z-index: 1; }
header h1 { margin: 0; font-size: 18px; }
header p { margin: 2px 0 0; font-size: 13px; opacity: 0.85; }
main { max-width: 760px; margin: 0 auto; padding: 8px; }
section { background: #fff; border-radius: 8px; padding: 12px 14px; margin: 8px 0; box-shadow: 0 1px 2px #0002; }
h2 { margin: 0 0 8px; font-size: 16px; }
table.grid { width: 100%; border-collapse: collapse; table-layout: fixed; }
.grid th, .grid td { text-align: left; padding: 4px 2px; border-bottom: 1px solid var(--line); overflow-wrap: anywhere; }
.grid select { width: 100%; padding: 4px 2px; }
select, input, textarea, button { font: inherit; padding: 6px 8px; border: 1px solid #bbb; border-radius: 6px; }
textarea, .fields input { width: 100%; }
button { background: var(--accent); color: #fff; border-color: var(--accent); cursor: pointer; }
.fields { display: grid; gap: 8px; }
.fields label { display: grid; gap: 2px; font-size: 13px; color: var(--muted); }
.inline { display: flex; flex-wrap: wrap; gap: 8px; align-items: end; }
.inline label { display: grid; gap: 2px; flex: 1 1 140px; font-size: 13px; color: var(--muted); }
.inline input { width: 100%; }
.list { padding-left: 20px; margin: 8px 0 0; }
.list li { margin: 4px 0; overflow-wrap: anywhere; }
.tray { list-style: none; padding: 0; }
.notice { display: grid; border: 1px solid var(--line); border-radius: 8px; padding: 8px; }
.notice small, .hint { color: var(--muted); }
.facts { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
.facts dd { margin: 0; }
.swatch { display: inline-block; width: 14px; height: 14px; border: 1px solid #999; vertical-align: middle; margin-right: 6px; }
code { font-size: 12px; overflow-wrap: anywhere; }
#error { position: fixed; bottom: 12px; left: 12px; right: 12px; background: #222; color: #fff; padding: 10px; border-radius: 8px; }
`;

const read = (url: URL) => fs.readFileSync(url, 'utf8');

/** The simulator page: one card per section, each drawn by its own script. */
export function devicePage(sections: readonly DeviceSection[]): string {
  const cards = sections
    .map(
      (s) => `<section data-section="${s.id}" aria-labelledby="h-${s.id}">
<h2 id="h-${s.id}">${s.title}</h2>
${s.markup}
</section>`,
    )
    .join('\n');
  const scripts = [new URL('./page.client.js', import.meta.url), ...sections.map((s) => s.client)]
    .map((url) => `<script>\n${read(url)}</script>`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Simulated phone · Velmorant sandbox</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>Simulated phone</h1><p>What the app sees of the phone; changes apply at once.</p></header>
<main>
${cards}
<section aria-labelledby="h-events"><h2 id="h-events">Events sent to the app</h2><ol class="list" id="events"></ol></section>
</main>
<div id="error" role="alert" hidden></div>
${scripts}
<script>window.deviceStart();</script>
</body>
</html>
`;
}
