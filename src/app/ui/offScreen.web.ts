import type { ViewStyle } from 'react-native';

// A long list drawn whole in the browser: an element off screen skips layout, paint and hit
// testing until it comes into view. The size is a guess for an element never shown; a shown one
// keeps its own.
export const skippedOffScreen = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 150px',
} as unknown as ViewStyle;
