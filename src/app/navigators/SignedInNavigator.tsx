import React from 'react';
import { AppNavigator } from './AppNavigator';

// Android: one bundle. Metro's inline requires evaluate the signed-in side's modules when this
// first renders; there is nothing to fetch beforehand.

export function SignedInNavigator() {
  return <AppNavigator />;
}

export function preloadSignedInSide(): void {}
