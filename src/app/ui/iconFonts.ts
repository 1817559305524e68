// Android links the icon fonts into the app at build time.
export function registerIconFont(_family: 'AntDesign' | 'MaterialIcons'): void {}
