// Android's own fonts draw Urdu.
export function registerUrduFont(): void {}
