// The one sentence a timeline event reads as. Events may name users, categories or operands the
// app cannot resolve; each of those still reads as a sentence, and nothing here throws.

/** What an event's references are resolved against. */
export interface SentenceContext {
  categories: readonly { linkRewrite: string; name: string }[];
  users: readonly { id: string | null; userName: string | null }[];
}

export interface TimeLineEvent {
  userProfileName: string | null;
  type: string;
  status: string | null;
  object: string | null;
}

/** The row's text; `bold`, when present, follows `text` in bold. */
export interface Sentence {
  text: string;
  bold: string | null;
}

export const NO_RECORD = 'No Record Found';
export const UNKNOWN_ACTOR = 'Someone';
const UNKNOWN = 'Unknown';

/** The actor's name: words capitalised, single spaces; an event without one names "Someone". */
export function actorName(userProfileName: string | null): string {
  const words = (userProfileName ?? '').split(' ').filter((word) => word !== '');
  if (words.length === 0) return UNKNOWN_ACTOR;
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

function categoryName(key: string | undefined, ctx: SentenceContext): string {
  const trimmed = key?.trim() ?? '';
  if (trimmed === '') return UNKNOWN;
  return ctx.categories.find((category) => category.linkRewrite === trimmed)?.name ?? trimmed;
}

function userName(id: string, ctx: SentenceContext): string {
  return ctx.users.find((user) => user.id === id)?.userName ?? id;
}

/** The users a share names: ids matching nobody stay as ids; an operand of another form, none. */
function sharedWith(object: string | null, ctx: SentenceContext): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(object ?? '');
  } catch {
    return [];
  }
  const list = (parsed as { userList?: unknown } | null)?.userList;
  if (!Array.isArray(list)) return [];
  return list.map((id) => userName(String(id), ctx));
}

function afterName(event: TimeLineEvent, ctx: SentenceContext): Sentence | null {
  const status = event.status ?? UNKNOWN;
  switch (event.type) {
    case 'LEAD':
      return { text: ` Updated Audience ${event.type} Stage To ${status}`, bold: null };
    case 'DATA':
      if (event.status === 'save') return { text: ' Added Audience Data', bold: null };
      if (event.status === 'update') return { text: ' Modified Audience Data.', bold: null };
      return null;
    case 'MOVE_CATEGORY': {
      const [from, to] = (event.object ?? '').split(' to ');
      return {
        text: ` Changed Category From - ${categoryName(from, ctx)} To ${categoryName(to, ctx)}`,
        bold: null,
      };
    }
    case 'SHARE': {
      const users = sharedWith(event.object, ctx);
      return {
        text: users.length > 0 ? ` Shared Lead To ${users.join(',')}` : ' Shared Lead',
        bold: null,
      };
    }
    case 'NOTES':
      return { text: ` Added Following Comment - ${event.object ?? ''}`, bold: null };
    case 'SMS':
    case 'EMAIL':
    case 'WHATSAPP':
      return { text: ` Sent ${event.type}  `, bold: `Status : ${status}` };
    case 'ANDROID_PUSH':
    case 'WEB_PUSH':
    case 'IOS_PUSH':
      return { text: ' Sent Push Notification  ', bold: `Status : ${status}` };
    case 'REASSIGN':
      if (event.object === null) return null;
      return { text: ` Reassign To ${userName(event.object, ctx)}`, bold: null };
    default:
      return null;
  }
}

export function timeLineSentence(event: TimeLineEvent, ctx: SentenceContext): Sentence {
  const rest = afterName(event, ctx);
  if (rest === null) return { text: NO_RECORD, bold: null };
  return { text: actorName(event.userProfileName) + rest.text, bold: rest.bold };
}
