// Development values only. Real builds set their own through the build settings;
// the development backend uses the same pass phrase by default so the two agree.
// The pass phrase lives in config/ so that the builds, which fill it in only when they are given
// no key, read the same one.
import developmentDefaults from '../../../config/developmentDefaults.json';

export const DEVELOPMENT_ENCRYPTION_KEY: string = developmentDefaults.ENCRYPTION_KEY;

export const DEVELOPMENT_PORT = 8080;
