// The lead list payload as SQL: what the app sends only chooses among fixed clause shapes and
// fills bound parameters, so no text of the request ever becomes SQL.
import { isObject, type JsonObject } from '../../validate';

export interface LeadFilter {
  /** Conditions joined by AND, over the `leads` table aliased `l`. */
  where: string;
  params: unknown[];
  /** True when the payload names no condition: every lead of the category matches. */
  unfiltered?: boolean;
}

/** A payload the servers would refuse, with their message. */
export class InvalidQuery extends Error {}

const TOP_LEVEL_FIELDS: Record<string, string> = {
  name: 'l.name',
  email: 'l.email',
  mobile: 'l.mobile',
  source: 'l.source',
  created: 'l.created',
  updated: 'l.updated',
  is_repeat: 'l.is_repeat',
};

const PARAM_KEY = /^params\.([A-Za-z0-9_]+)$/;

/** The column or attribute a condition names, as an SQL expression with its own parameters. */
function operand(paramKey: unknown): { sql: string; params: unknown[] } {
  if (typeof paramKey !== 'string') throw new InvalidQuery('Condition paramKey must be a text.');
  const attribute = PARAM_KEY.exec(paramKey);
  if (attribute) return { sql: 'json_extract(l.params, ?)', params: [`$.${attribute[1]}`] };
  const column = TOP_LEVEL_FIELDS[paramKey];
  if (!column) throw new InvalidQuery(`Unknown field ${paramKey}.`);
  return { sql: column, params: [] };
}

/** "'Hot','Cold'" → Hot, Cold (a doubled quote inside a name stands for one quote). */
export function quotedList(value: string): string[] {
  return [...value.matchAll(/'((?:[^']|'')*)'/g)].map((match) => match[1].replace(/''/g, "'"));
}

const BETWEEN = /^\s*date\('([^']*)'\)\s+and\s+date\('([^']*)'\)\s*$/i;

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const placeholders = (count: number) => Array(count).fill('?').join(', ');

function conditionClause(condition: unknown): LeadFilter {
  if (!isObject(condition)) throw new InvalidQuery('A segment condition must be an object.');
  const { paramValue, paramOprator } = condition;
  const target = operand(condition.paramKey);
  const text = () => {
    if (typeof paramValue !== 'string' && typeof paramValue !== 'number') {
      throw new InvalidQuery('Condition paramValue must be a text.');
    }
    return String(paramValue);
  };
  const asText = `CAST(${target.sql} AS TEXT)`;
  switch (paramOprator) {
    case 'in':
    case 'not_in': {
      const names = quotedList(text());
      if (names.length === 0) return { where: paramOprator === 'in' ? '0' : '1', params: [] };
      const not = paramOprator === 'not_in' ? 'NOT ' : '';
      // A lead without the attribute is "not in" any list.
      const sql = `(${asText} IS NOT NULL AND ${asText} ${not}IN (${placeholders(names.length)}))`;
      return { where: sql, params: [...target.params, ...target.params, ...names] };
    }
    case 'between': {
      const range = BETWEEN.exec(text());
      if (!range) throw new InvalidQuery("A between condition reads date('…') and date('…').");
      return { where: `${asText} BETWEEN ? AND ?`, params: [...target.params, range[1], range[2]] };
    }
    case 'equals':
    case 'not_equals': {
      const op = paramOprator === 'equals' ? '=' : '<>';
      return { where: `${asText} ${op} ?`, params: [...target.params, text()] };
    }
    case 'contains':
      return {
        where: `${asText} LIKE ? ESCAPE '\\'`,
        params: [...target.params, likePattern(text())],
      };
    case 'greater_than':
    case 'less_than': {
      const number = Number(text());
      if (!Number.isFinite(number)) throw new InvalidQuery('Comparisons need a number.');
      const op = paramOprator === 'greater_than' ? '>' : '<';
      return { where: `CAST(${target.sql} AS REAL) ${op} ?`, params: [...target.params, number] };
    }
    default:
      throw new InvalidQuery(`Unsupported operator ${String(paramOprator)}.`);
  }
}

const OBJECT_IDS = /^objectid:/i;

function searchClause(searchString: string): LeadFilter | null {
  const search = searchString.trim();
  if (search === '') return null;
  if (OBJECT_IDS.test(search)) {
    const ids = search
      .replace(OBJECT_IDS, '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    if (ids.length === 0) return { where: '0', params: [] };
    return { where: `l.id IN (${placeholders(ids.length)})`, params: ids };
  }
  const pattern = likePattern(search);
  return {
    where: `(l.name LIKE ? ESCAPE '\\' OR l.mobile LIKE ? ESCAPE '\\' OR l.email LIKE ? ESCAPE '\\')`,
    params: [pattern, pattern, pattern],
  };
}

/** The conditions of a list payload: its search text and every condition of its `segment`. */
export function leadFilter(payload: JsonObject): LeadFilter {
  const clauses: LeadFilter[] = [];
  const { searchString, segment } = payload;
  if (searchString !== undefined && searchString !== null) {
    if (typeof searchString !== 'string') throw new InvalidQuery('searchString must be a text.');
    const search = searchClause(searchString);
    if (search) clauses.push(search);
  }
  if (segment !== undefined && segment !== null) {
    if (!Array.isArray(segment)) throw new InvalidQuery('segment must be a list.');
    for (const part of segment) {
      if (!isObject(part) || !Array.isArray(part.paramList)) {
        throw new InvalidQuery('Each segment holds a paramList.');
      }
      clauses.push(...part.paramList.map(conditionClause));
    }
  }
  if (clauses.length === 0) return { where: '1', params: [], unfiltered: true };
  return {
    where: clauses.map((c) => c.where).join(' AND '),
    params: clauses.flatMap((c) => c.params),
  };
}
