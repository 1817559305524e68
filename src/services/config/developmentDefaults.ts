// Development values only. Real builds set their own through the build settings;
// the development backend uses the same pass phrase by default so the two agree.
export const DEVELOPMENT_ENCRYPTION_KEY = 'rCbfTWVe0AQPsBXw183KR9WhB3UJPCHO';

export const DEVELOPMENT_PORT = 8080;
