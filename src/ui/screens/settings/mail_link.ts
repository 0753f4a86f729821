/**
 * The mail link of the contact form: "mailto:", the address, and the subject and body as query
 * values. Everything that could change the link's meaning is percent-encoded, "&" and "=" included,
 * so a subject or body can never add recipients or other fields.
 */
export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The dialler's link for a number, unchanged but for characters a link cannot hold. */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(number.trim()).replace(/%2B/gi, '+')}`;
}
