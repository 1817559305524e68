import type { ViewStyle } from 'react-native';

// Android's lists draw only what is near the screen already.
export const skippedOffScreen: ViewStyle | undefined = undefined;
