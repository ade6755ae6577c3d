// The part of Drive's search-query language the sandbox understands: terms joined by "and";
// a term is `name|mimeType op 'text'` (op "=", "!=" or "contains"), `trashed = true|false`, or
// `'id' in parents`. Texts are quoted with ' and escape ' and \ with a backslash, as Drive's do.

export interface QueryFile {
  name: string;
  mimeType: string;
  parents: string[];
  trashed?: boolean;
}

type Predicate = (file: QueryFile) => boolean;

export class DriveQueryError extends Error {}

type Token = { kind: 'text'; value: string } | { kind: 'word'; value: string };

function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < query.length) {
    const char = query[i];
    if (/\s/.test(char)) {
      i += 1;
    } else if (char === "'") {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= query.length) throw new DriveQueryError('Unterminated text');
        const c = query[i];
        if (c === '\\') {
          const next = query[i + 1];
          if (next !== "'" && next !== '\\') throw new DriveQueryError('Invalid escape');
          value += next;
          i += 2;
        } else if (c === "'") {
          i += 1;
          break;
        } else {
          value += c;
          i += 1;
        }
      }
      tokens.push({ kind: 'text', value });
    } else if (char === '=' || char === '!') {
      const op = query.startsWith('!=', i) ? '!=' : '=';
      if (char === '!' && op !== '!=') throw new DriveQueryError('Unknown operator');
      tokens.push({ kind: 'word', value: op });
      i += op.length;
    } else {
      const match = /^[A-Za-z]+/.exec(query.slice(i));
      if (!match) throw new DriveQueryError(`Unexpected ${char}`);
      tokens.push({ kind: 'word', value: match[0] });
      i += match[0].length;
    }
  }
  return tokens;
}

const TEXT_FIELDS = { name: (f: QueryFile) => f.name, mimeType: (f: QueryFile) => f.mimeType };

function term(tokens: Token[], at: number): [Predicate, number] {
  const [first, second, third] = [tokens[at], tokens[at + 1], tokens[at + 2]];
  if (!first || !second || !third) throw new DriveQueryError('Incomplete term');
  if (first.kind === 'text' && second.value === 'in' && third.value === 'parents') {
    return [(file) => file.parents.includes(first.value), at + 3];
  }
  if (first.kind !== 'word' || second.kind !== 'word') throw new DriveQueryError('Invalid term');
  if (first.value === 'trashed' && second.value === '=' && third.kind === 'word') {
    if (third.value !== 'true' && third.value !== 'false') throw new DriveQueryError('Invalid');
    const wanted = third.value === 'true';
    return [(file) => (file.trashed ?? false) === wanted, at + 3];
  }
  const field = TEXT_FIELDS[first.value as keyof typeof TEXT_FIELDS];
  if (!field || third.kind !== 'text') throw new DriveQueryError(`Unknown term ${first.value}`);
  const value = third.value;
  switch (second.value) {
    case '=':
      return [(file) => field(file) === value, at + 3];
    case '!=':
      return [(file) => field(file) !== value, at + 3];
    case 'contains':
      return [(file) => field(file).includes(value), at + 3];
    default:
      throw new DriveQueryError(`Unknown operator ${second.value}`);
  }
}

/** A predicate for the query; an empty query matches every file. */
export function parseDriveQuery(query: string): Predicate {
  const tokens = tokenize(query);
  const predicates: Predicate[] = [];
  let at = 0;
  while (at < tokens.length) {
    if (predicates.length > 0) {
      if (tokens[at].kind !== 'word' || tokens[at].value !== 'and') {
        throw new DriveQueryError('Terms must be joined by "and"');
      }
      at += 1;
    }
    const [predicate, next] = term(tokens, at);
    predicates.push(predicate);
    at = next;
  }
  return (file) => predicates.every((predicate) => predicate(file));
}
