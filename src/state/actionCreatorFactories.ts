export interface EmptyAction<T extends string> {
  type: T;
}

export interface PayloadAction<T extends string, P> {
  type: T;
  payload: P;
}

export const emptyActionCreator =
  <T extends string>(type: T) =>
  (): EmptyAction<T> => ({ type });

export const payloadActionCreator =
  <T extends string, P>(type: T) =>
  (payload: P): PayloadAction<T, P> => ({ type, payload });
