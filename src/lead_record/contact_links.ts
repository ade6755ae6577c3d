// The links the open lead's contact actions build.

/**
 * The number WhatsApp is opened with: ten characters get "+91" in front; a longer number that
 * starts with "+91", "91" or "0" becomes "+91" and its last ten characters; anything else is used
 * as it is.
 */
export function whatsAppNumber(mobile: string): string {
  if (mobile.length === 10) return `+91${mobile}`;
  if (mobile.length > 10 && /^(\+91|91|0)/.test(mobile)) return `+91${mobile.slice(-10)}`;
  return mobile;
}

/** The number as written, its leading "+" kept; anything else a number holds is encoded. */
export function whatsAppLink(mobile: string): string {
  const number = whatsAppNumber(mobile);
  const plus = number.startsWith('+') ? '+' : '';
  return `whatsapp://send?phone=${plus}${encodeURIComponent(number.slice(plus.length))}`;
}

/** A mail to the address, with an empty subject and body. */
export const mailLink = (email: string) => `mailto:${encodeURIComponent(email)}?subject=&body=`;
