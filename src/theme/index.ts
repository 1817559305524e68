import { colors } from './colors';
import { errorScreen } from './styles/errorScreen';
import { loader } from './styles/loader';
import { login } from './styles/login';
import { placeholder } from './styles/placeholder';
import { splash } from './styles/splash';

export { PRIMARY_COLOR } from '../services/api/requests';
export { HP, WP } from './layout';

/** One style group per screen or component. */
export const theme = { colors, loader, errorScreen, placeholder, splash, login };
