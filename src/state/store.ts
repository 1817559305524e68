/*
 * Builds a redux store from the root reducer, with sagas in place of thunks for asynchronous work.
 * Each call makes its own saga middleware and store, so two stores share no running sagas.
 */
import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { rootReducer } from './reducers';
import { rootSaga } from './sagas/rootSaga';

export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    // failures (Error values) travel in actions and the configs slice
    middleware: getDefault => getDefault({ thunk: false, serializableCheck: false }).concat(sagaMiddleware),
  });
  // Must follow configureStore: the saga middleware throws when run before it is mounted on a
  // store.
  sagaMiddleware.run(rootSaga);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
