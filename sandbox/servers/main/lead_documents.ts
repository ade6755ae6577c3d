// A lead's documents: files uploaded through an attribute, and "report/lead-document-download/…",
// which answers the link a document can be viewed at. Links are never fetched here: the phone's
// simulator records what the app opens, so no host needs to resolve.
import type { Db } from '../../db/database';
import { DOCUMENT_HOST } from '../../seed/ids';
import { isBase64Text, isObject } from '../../validate';
import { endpoint, type Endpoints } from '../endpoint';
import { ok, refused, type Envelope } from '../envelope';
import { serverTime, type StoredLead } from '../lead_changes';
import { findCategory } from './lead_records';

/** The largest file an attribute takes, in bytes. */
export const MAX_DOCUMENT_BYTES = 5_242_880;

/** The presigned query a storage link carries; the servers write "&" as "&amp;". */
const signedQuery = (key: string) =>
  `X-Amz-Algorithm=AWS4-HMAC-SHA256&amp;X-Amz-Expires=900&amp;X-Amz-SignedHeaders=host&amp;X-Amz-Signature=${Buffer.from(key).toString('hex').slice(0, 32)}`;

/**
 * Stores an uploaded file ("<Base64 bytes>~<name>") as the lead's document; gives the path the
 * attribute holds from now on, or a refusal.
 */
export function storeUploadedDocument(
  db: Db,
  projectId: string,
  lead: StoredLead,
  attribute: { paramKey: string; paramName: string },
  value: string,
  now: Date,
): string | Envelope {
  const at = value.lastIndexOf('~');
  const [data, name] = at < 0 ? ['', ''] : [value.slice(0, at), value.slice(at + 1)];
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || !isBase64Text(data)) {
    return refused(`${attribute.paramName} must be a file as <Base64>~<name>.`);
  }
  const content = Buffer.from(data, 'base64');
  if (content.length === 0) return refused(`${attribute.paramName}: the file is empty.`);
  if (content.length > MAX_DOCUMENT_BYTES) {
    return refused(`${attribute.paramName}: the file is larger than 5 MB.`);
  }
  const filePath = `leads/${lead.audienceId}/${attribute.paramKey}/${name}`;
  const link = `https://${DOCUMENT_HOST}/files/${lead.audienceId}/${attribute.paramKey}/${encodeURIComponent(name)}?v=${now.getTime()}&amp;inline=1`;
  db.prepare(
    `INSERT INTO lead_documents (file_path, project_id, lead_id, name, link, size, content, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (file_path) DO UPDATE SET link = excluded.link, size = excluded.size,
       content = excluded.content, created = excluded.created`,
  ).run(filePath, projectId, lead.id, name, link, content.length, content, serverTime(now));
  return filePath;
}

/** The link of a document path, or of a web address a lead's attribute holds. */
function documentLink(db: Db, projectId: string, filePath: string): string | null {
  const stored = db
    .prepare('SELECT link FROM lead_documents WHERE project_id = ? AND file_path = ?')
    .pluck()
    .get(projectId, filePath) as string | undefined;
  if (stored !== undefined) return stored;
  let url: URL;
  try {
    url = new URL(filePath);
  } catch {
    return null;
  }
  // A storage address is answered presigned, as the real servers do.
  if (url.hostname.endsWith('.amazonaws.com') && url.search === '') {
    return `${filePath}?${signedQuery(filePath)}`;
  }
  return filePath;
}

/** The documents uploaded to a lead, without their bytes (the control API's view). */
export function leadDocuments(db: Db, leadId: string) {
  return db
    .prepare(
      `SELECT file_path AS filePath, name, link, size, created FROM lead_documents
       WHERE lead_id = ? ORDER BY created, file_path`,
    )
    .all(leadId);
}

export function leadDocumentEndpoints(endpoints: Endpoints): void {
  endpoint(
    endpoints,
    'main',
    'POST',
    'report/lead-document-download/:categoryId',
    {},
    ({ body, params, user, db }) => {
      if (!findCategory(db, user.projectId, params.categoryId)) {
        return refused('Lead category not found.');
      }
      if (!isObject(body) || typeof body.filePath !== 'string' || body.filePath === '') {
        return refused('filePath is required.');
      }
      const link = documentLink(db, user.projectId, body.filePath);
      return link === null ? refused('Document not found.') : ok(link);
    },
  );
}
