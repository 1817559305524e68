/*
 * The keys configs and app name the slices that the selectors read.
 */
import { combineReducers } from 'redux';
import { appReducer } from './appReducer';
import { configsReducer } from './configsReducer';

export const rootReducer = combineReducers({ configs: configsReducer, app: appReducer });

export type RootState = ReturnType<typeof rootReducer>;
