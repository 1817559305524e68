import { installTestPlatform } from '../src/platform/testing';

// Every test starts with fresh in-memory device services.
beforeEach(() => {
  installTestPlatform();
});
