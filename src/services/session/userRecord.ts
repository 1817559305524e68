// The signed-in agent as the sign-in answer gives it, kept as JSON under `userData`.
export interface UserData {
  id: number;
  name: string;
  username: string;
  role?: { role_name?: string };
  phone?: string | null;
  settings?: { currency?: string };
  [field: string]: unknown;
}

export function parseUserData(text: string | null): UserData {
  return JSON.parse(text ?? '') as UserData;
}
