// Imported first by the web entry: the configuration request leaves while the rest of the code
// is still being evaluated, instead of after the first render.
import { ENV } from '../src/services/config/ENV';
import { fetchAppConfigsEarly } from '../src/services/config/fetchAppConfigs';
import { CONFIG_QUERY } from '../src/state/sagas/configSagas';

fetchAppConfigsEarly(ENV.ENCRYPTION_KEY, CONFIG_QUERY);
