import { colors } from './colors';
import { drawer } from './styles/drawer';
import { errorScreen } from './styles/errorScreen';
import { header } from './styles/header';
import { help } from './styles/help';
import { loader } from './styles/loader';
import { login } from './styles/login';
import { profile } from './styles/profile';
import { screenFrame } from './styles/screenFrame';
import { splash } from './styles/splash';

export { PRIMARY_COLOR } from './colors';
export { HP, WP } from './layout';

/** One style group per screen or component. */
export const theme = {
  colors,
  loader,
  errorScreen,
  splash,
  login,
  drawer,
  header,
  profile,
  help,
  screenFrame,
};
