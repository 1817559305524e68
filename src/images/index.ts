import backArrow from './back-arrow.png';
import checkboxChecked from './checkbox-checked.png';
import checkboxEmpty from './checkbox-empty.png';
import cross from './cross.png';
import edit from './edit.png';
import forwardArrow from './forward-arrow.png';
import logo from './logo.png';
import menu from './menu.png';
import phone from './phone.png';
import refresh from './refresh.png';
import search from './search.png';

// The app's pictures: an asset id on Android, a URL in the web build.
export const images = {
  logo,
  menu,
  backArrow,
  forwardArrow,
  checkboxEmpty,
  checkboxChecked,
  cross,
  edit,
  search,
  refresh,
  phone,
};
