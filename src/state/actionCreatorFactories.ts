// Type aliases, not interfaces, so the actions fit the store's dispatch as they are.
export type EmptyAction<T extends string> = {
  type: T;
};

export type PayloadAction<T extends string, P> = {
  type: T;
  payload: P;
};

export const emptyActionCreator =
  <T extends string>(type: T) =>
  (): EmptyAction<T> => ({ type });

export const payloadActionCreator =
  <T extends string, P>(type: T) =>
  (payload: P): PayloadAction<T, P> => ({ type, payload });
