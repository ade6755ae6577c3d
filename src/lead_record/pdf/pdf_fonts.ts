// The PDF's fonts: Roboto in the two styles the page uses (regular, and Medium for bold), split by
// script as the app's own fonts are. Each text is cut into runs of one script, and only the scripts
// a document holds are loaded: a page of Latin text needs two small files.
import unicodeRanges from '@fontsource/roboto/unicode.json';
import cyrillic400 from '@fontsource/roboto/files/roboto-cyrillic-400-normal.woff?url';
import cyrillic500 from '@fontsource/roboto/files/roboto-cyrillic-500-normal.woff?url';
import cyrillicExt400 from '@fontsource/roboto/files/roboto-cyrillic-ext-400-normal.woff?url';
import cyrillicExt500 from '@fontsource/roboto/files/roboto-cyrillic-ext-500-normal.woff?url';
import greek400 from '@fontsource/roboto/files/roboto-greek-400-normal.woff?url';
import greek500 from '@fontsource/roboto/files/roboto-greek-500-normal.woff?url';
import greekExt400 from '@fontsource/roboto/files/roboto-greek-ext-400-normal.woff?url';
import greekExt500 from '@fontsource/roboto/files/roboto-greek-ext-500-normal.woff?url';
import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff?url';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff?url';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff?url';
import vietnamese400 from '@fontsource/roboto/files/roboto-vietnamese-400-normal.woff?url';
import vietnamese500 from '@fontsource/roboto/files/roboto-vietnamese-500-normal.woff?url';

export type Script = keyof typeof files;

// The scripts the writer's earlier, single Roboto file covered; Latin first, as most text is.
const files = {
  latin: { normal: latin400, bold: latin500 },
  'latin-ext': { normal: latinExt400, bold: latinExt500 },
  cyrillic: { normal: cyrillic400, bold: cyrillic500 },
  'cyrillic-ext': { normal: cyrillicExt400, bold: cyrillicExt500 },
  greek: { normal: greek400, bold: greek500 },
  'greek-ext': { normal: greekExt400, bold: greekExt500 },
  vietnamese: { normal: vietnamese400, bold: vietnamese500 },
};
const scripts = Object.keys(files) as Script[];

/** "U+0000-00FF,U+0131" as code point ranges. */
export function parseUnicodeRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

const ranges = new Map(scripts.map((s) => [s, parseUnicodeRanges(unicodeRanges[s])]));
const covers = (script: Script, code: number) =>
  ranges.get(script)!.some(([from, to]) => code >= from && code <= to);

/** The family name a script's files are registered under. */
export const familyOf = (script: Script) => `Roboto ${script}`;

export interface Run {
  text: string;
  script: Script;
}

/**
 * The text cut into runs of one script. A character stays in the run it continues when that
 * script has it (marks shared by several scripts keep to their letter); one no script has (a
 * Devanagari name) stays in the run too, as the single Roboto file printed it.
 */
export function scriptRuns(text: string): Run[] {
  const runs: Run[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const last = runs.at(-1);
    const script =
      last && covers(last.script, code)
        ? last.script
        : (scripts.find((s) => covers(s, code)) ?? last?.script ?? 'latin');
    if (last && last.script === script) last.text += char;
    else runs.push({ text: char, script });
  }
  return runs;
}

type Node = unknown;

/**
 * The document with every text in its scripts' fonts, and the scripts it needs. Texts of one
 * script name its font; mixed ones become inline runs.
 */
export function withScriptFonts<T extends object>(document: T): { document: T; scripts: Script[] } {
  const used = new Set<Script>(['latin']);
  const visit = (node: Node): Node => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(node))
      out[key] = key === 'text' ? text(value) : visit(value);
    if (typeof (node as { text?: unknown }).text === 'string') {
      const runs = scriptRuns((node as { text: string }).text);
      runs.forEach((run) => used.add(run.script));
      if (runs.length === 1) out.font = familyOf(runs[0].script);
      else out.text = runs.map((run) => ({ text: run.text, font: familyOf(run.script) }));
    }
    return out;
  };
  // A text holds a string (handled by its node), inline runs, or further nodes.
  const text = (value: unknown): unknown => (typeof value === 'string' ? value : visit(value));
  const document_ = visit(document) as T & { defaultStyle?: object };
  document_.defaultStyle = { ...document_.defaultStyle, font: familyOf('latin') };
  return { document: document_, scripts: scripts.filter((s) => used.has(s)) };
}

/** Reads a font file's bytes; the app's own files, by the address the build gave them. */
export type FontReader = (url: string) => Promise<Uint8Array>;

export const fetchFont: FontReader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The PDF's font ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

const loaded = new Map<string, Promise<Uint8Array>>();

/** A script's two files, each read once; a failed read is tried again by the next document. */
export function scriptFiles(script: Script, read: FontReader = fetchFont) {
  const file = (url: string) => {
    let bytes = loaded.get(url);
    if (!bytes) {
      bytes = read(url);
      loaded.set(url, bytes);
      bytes.catch(() => loaded.delete(url));
    }
    return bytes;
  };
  const { normal, bold } = files[script];
  return Promise.all([file(normal), file(bold)]).then(([regular, medium]) => ({
    normal: { name: `${script}-400.woff`, bytes: regular },
    bold: { name: `${script}-500.woff`, bytes: medium },
  }));
}
