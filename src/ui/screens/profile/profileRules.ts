import type { PackageInfo } from "../../../platform";

/** Who the identity card names; the user's own fields, or nothing when nobody is signed in. */
export interface ProfileIdentitySource {
  readonly id: number;
  readonly email: string;
  readonly name?: string | undefined;
}

export interface ProfileIdentity {
  readonly avatarLetter: string;
  readonly name: string;
  readonly email: string;
  readonly idLine: string;
}

const firstCharacter = (text: string | undefined): string | null => {
  if (text === undefined || text.length === 0) return null;
  // By code point, so a name that starts with an emoji or a supplementary letter is not cut in half.
  return Array.from(text)[0] ?? null;
};

/** The identity card's texts: the avatar letter, the name, the e-mail and the id line. */
export function profileIdentity(user: ProfileIdentitySource | null): ProfileIdentity {
  const name = user?.name !== undefined && user.name.length > 0 ? user.name : null;
  const email = user !== null && user.email.length > 0 ? user.email : null;
  const letter = firstCharacter(name ?? undefined) ?? firstCharacter(email ?? undefined) ?? "W";
  return {
    avatarLetter: letter.toUpperCase(),
    name: name ?? "Wallet User",
    email: email ?? "Login required",
    idLine: user === null ? "ID: not linked" : `ID: velto-${user.id}`,
  };
}

/** Shown until the platform has told the installed version, and whenever it cannot. */
export const UNKNOWN_VERSION_LABEL = "v1.0.0 (1)";

export function installedVersionLabel(details: PackageInfo | null): string {
  return details === null ? UNKNOWN_VERSION_LABEL : `v${details.version} (${details.buildNumber})`;
}
