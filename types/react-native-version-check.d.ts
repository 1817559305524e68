// The part of the library the app uses; it ships no types.
declare module 'react-native-version-check' {
  interface LatestVersionOptions {
    provider?: 'playStore' | 'appStore';
    packageName?: string;
    forceUpdate?: boolean;
  }
  const VersionCheck: {
    getLatestVersion(options?: LatestVersionOptions): Promise<string | undefined>;
  };
  export default VersionCheck;
}
