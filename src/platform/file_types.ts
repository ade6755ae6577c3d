// The document types the app lets a user attach, and how a picker offers them.

/** MIME types of the extensions a picker is asked for; Android's picker filters by these. */
const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  pdf: 'application/pdf',
  zip: 'application/zip',
  csv: 'text/csv',
};

export const mimeTypeOf = (extension: string) =>
  MIME_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';

/** The MIME types to ask a picker for, one per extension, without repeats. */
export const mimeTypesOf = (extensions: readonly string[]) => [
  ...new Set(extensions.map(mimeTypeOf)),
];

/** Whether the file name ends in ".<one of the extensions>", ignoring case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}
