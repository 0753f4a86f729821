/** The sign-in kinds; the sign-in flows store the member's name as "type" in the user map. */
export enum LoginType {
  google = 'google',
  phone = 'phone',
  apple = 'apple',
  email = 'email',
}

const members = [LoginType.google, LoginType.phone, LoginType.apple, LoginType.email];

export function loginTypeByName(name: unknown): LoginType | null {
  return members.find((m) => m === name) ?? null;
}
