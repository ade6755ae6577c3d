// multipart/related bodies (RFC 2387), as Drive's "uploadType=multipart" takes them: the file's
// metadata as the first part and its content as the second.

export interface BodyPart {
  headers: Record<string, string>;
  body: Buffer;
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/related\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? '',
  );
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('Expected multipart/related with a boundary');
  return boundary;
}

function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n').filter(Boolean)) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`Malformed part header: ${line}`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The parts between the delimiters; the bytes of each body are kept exactly. */
export function parseMultipart(body: Buffer, boundary: string): BodyPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: BodyPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('No part delimiter');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('Bad delimiter');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (next < 0) throw new MultipartError('Unterminated part');
    const part = body.subarray(at + 2, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new MultipartError('Part without headers');
    parts.push({
      headers: headersOf(part.subarray(0, split).toString('utf8')),
      body: Buffer.from(part.subarray(split + 4)),
    });
    at = next + 2;
  }
}
