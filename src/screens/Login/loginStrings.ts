/**
 * Holds the sign-in screen's texts in English and Urdu; `loginStrings` picks the whole set by one
 * flag, true meaning Urdu.
 */
export interface LoginStrings {
  login: string;
  username: string;
  password: string;
  tagline: string;
}

export const LOGIN_STRINGS: { english: LoginStrings; urdu: LoginStrings } = {
  english: { login: 'Login', username: 'Username', password: 'Password', tagline: 'Zerbania' },
  urdu: { login: 'لاگ ان', username: 'صارف کا نام', password: 'پاس ورڈ', tagline: 'Zerbania' },
};

export const loginStrings = (urdu: boolean): LoginStrings => (urdu ? LOGIN_STRINGS.urdu : LOGIN_STRINGS.english);
