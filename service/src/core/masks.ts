/** Hides most of a contact where the person running the stand-in reads it: "13*******00", "re***@lumora.cn". */
export function maskContact(contact: string): string {
  const at = contact.indexOf('@');
  if (at > 0) return `${contact.slice(0, Math.min(2, at))}***${contact.slice(at)}`;
  return contact.length <= 4 ? '****' : `${contact.slice(0, 2)}${'*'.repeat(contact.length - 4)}${contact.slice(-2)}`;
}
