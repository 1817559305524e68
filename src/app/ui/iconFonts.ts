// Android links the icon fonts into the app at build time.
export function registerIconFont(family: 'AntDesign' | 'MaterialIcons'): string {
  return family;
}
