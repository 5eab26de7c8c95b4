// New passwords follow current guidance (NIST SP 800-63B, OWASP ASVS 5.0 §6.2): a length floor,
// no composition rules, and no password from a list of those most often used or leaked.

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

export type PasswordVerdict = 'ok' | 'length' | 'common';

let common: Promise<ReadonlySet<string>> | undefined;

/** The list the app's strength meter uses too; shorter entries are refused by length anyway. */
function commonPasswords(): Promise<ReadonlySet<string>> {
  common ??= import('@zxcvbn-ts/language-common').then(
    ({ dictionary }) =>
      new Set(
        (dictionary['passwords-common'] ?? [])
          .map((word) => String(word).toLowerCase())
          .filter((word) => word.length >= MIN_PASSWORD_LENGTH),
      ),
  );
  return common;
}

/** Length is counted in characters (code points), so a passphrase in any script counts fairly. */
export async function judgeNewPassword(
  password: string,
  context: readonly string[],
): Promise<PasswordVerdict> {
  const length = [...password.normalize('NFC')].length;
  if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) return 'length';
  const folded = password.normalize('NFKC').toLowerCase();
  const own = context.map((word) => word.trim().toLowerCase()).filter(Boolean);
  if (own.includes(folded) || (await commonPasswords()).has(folded)) return 'common';
  return 'ok';
}
