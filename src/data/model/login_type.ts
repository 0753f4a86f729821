/** The sign-in kinds; the sign-in flows store the member's name as "type" in the user map. */
export enum LoginType {
  google = 'google',
  phone = 'phone',
  apple = 'apple',
  email = 'email',
}

const members = [LoginType.google, LoginType.phone, LoginType.apple, LoginType.email];

/** The code the server receives as "type" for each kind. */
const serverCodes: Readonly<Record<LoginType, string>> = {
  [LoginType.google]: '0',
  [LoginType.phone]: '1',
  [LoginType.apple]: '2',
  [LoginType.email]: '3',
};

export function loginTypeByName(name: unknown): LoginType | null {
  return members.find((m) => m === name) ?? null;
}

/** The server's "type" code of a sign-in kind. */
export function loginTypeServerCode(type: LoginType): string {
  return serverCodes[type];
}

/** The text form of a member: "LoginType." followed by its name. */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}
