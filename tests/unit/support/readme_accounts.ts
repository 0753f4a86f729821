// The README's "Fixture accounts" table, read as a newcomer reads it: who each account is and what to
// type on the sign-in screen. The unit and the end-to-end tests both sign in from it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ListedAccount {
  name: string;
  id: number;
  /** The second column: what the account is. */
  role: string;
  email?: string;
  /** The dial code and the national number of a phone account. */
  dialCode?: string;
  number?: string;
  password?: string;
  /** A one-time code the table names (a number without a password, an address not verified yet). */
  code?: string;
}

const README = join(__dirname, '../../../README.md');

/** A section of the README, from its "## " heading to the next one. */
export function readmeSection(heading: string): string {
  const readme = readFileSync(README, 'utf-8');
  const start = readme.indexOf(`\n## ${heading}\n`);
  if (start < 0) throw new Error(`the README has no "## ${heading}" section`);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start + 1, end < 0 ? undefined : end);
}

/** The rows of the accounts table, in their order. */
export function readmeAccounts(): ListedAccount[] {
  return readmeSection('Fixture accounts')
    .split('\n')
    .filter((line) => /^\| [^|]+ \(\d+\) \|/.test(line))
    .map((line) => {
      const [account, role, contact, secret] = line.split('|').slice(1, -1).map((c) => c.trim());
      const [, name, id] = /^(.+) \((\d+)\)$/.exec(account)!;
      const email = /^e-mail `([^`]+)`$/.exec(contact)?.[1];
      const phone = /^phone `\+(\d+) (\d+)`$/.exec(contact);
      return {
        name,
        id: Number(id),
        role,
        email,
        dialCode: phone?.[1],
        number: phone?.[2],
        password: /password `([^`]+)`/.exec(secret)?.[1],
        code: /code `(\d{6})`/.exec(secret)?.[1],
      };
    });
}
