import { Dimensions, PixelRatio } from 'react-native';

// Percentages of the current window, rounded to the nearest device pixel.
const fraction = (percent: number | string): number =>
  (typeof percent === 'number' ? percent : parseFloat(percent)) / 100;

export const WP = (percent: number | string): number =>
  PixelRatio.roundToNearestPixel(Dimensions.get('window').width * fraction(percent));

export const HP = (percent: number | string): number =>
  PixelRatio.roundToNearestPixel(Dimensions.get('window').height * fraction(percent));
