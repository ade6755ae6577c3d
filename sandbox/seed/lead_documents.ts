// Documents the seeded leads' attributes point at, each answered with a link on a different kind
// of host: the storage service, the service's own domain, an outside host, and links the app must
// refuse or confirm (plain http, a script, hosts that only look like the trusted ones).
import type { SeedContext } from './context';
import {
  DEMO_PROJECT_ID,
  DOCUMENT_HOST,
  INACTIVE_ASSIGNEE_LEAD_ID,
  OUTSIDE_DOCUMENT,
  OWN_DOMAIN_DOCUMENT,
  SHOWCASE_LEAD_ID,
} from './ids';
import { dateTimeText } from './leads';

/** [file path, lead, link]; "&amp;" is how the servers write "&" in links. */
export const SEEDED_DOCUMENTS: [string, string | null, string][] = [
  [
    OWN_DOMAIN_DOCUMENT,
    SHOWCASE_LEAD_ID,
    `https://${DOCUMENT_HOST}/files/100001/pan_card/PAN-Aarav-Kulkarni.pdf?token=7f3a9c&amp;inline=1`,
  ],
  [
    OUTSIDE_DOCUMENT,
    INACTIVE_ASSIGNEE_LEAD_ID,
    'https://kyc.example-partner.in/share/PAN-Ishita-Joshi.pdf?ref=velmorant&amp;dl=0',
  ],
  [
    'leads/100003/brochure/storage.pdf',
    null,
    'https://velmorant-demo-docs.s3.ap-south-1.amazonaws.com/brochures/baner.pdf?X-Amz-Expires=900&amp;X-Amz-Signature=ab12',
  ],
  ['leads/100003/brochure/plain-http.pdf', null, 'http://files.example.org/brochure.pdf'],
  ['leads/100003/brochure/script', null, 'javascript:alert(document.cookie)'],
  [
    'leads/100003/brochure/look-alike-domain.pdf',
    null,
    'https://velmorant.example.com.files.example.org/brochure.pdf',
  ],
  [
    'leads/100003/brochure/look-alike-storage.pdf',
    null,
    'https://files.example.org/amazonaws.com/s3/brochure.pdf',
  ],
];

export function seedLeadDocuments({ db }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO lead_documents (file_path, project_id, lead_id, name, link, size, content, created)
     VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)`,
  );
  const created = dateTimeText(new Date());
  for (const [path, lead, link] of SEEDED_DOCUMENTS) {
    insert.run(path, DEMO_PROJECT_ID, lead, path.split('/').pop(), link, created);
  }
}
