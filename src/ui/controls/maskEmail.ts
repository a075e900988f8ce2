/**
 * Hides most of an address's local part for display on code screens, so a glance over the
 * user's shoulder does not give the address away. Addresses too short to mask stay as they are.
 */
export function maskEmailForDisplay(email: string): string {
  const at = email.indexOf("@");
  if (at < 2) return email;
  const local = email.slice(0, at);
  const kept = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${kept}***${email.slice(at)}`;
}
