import { useStore } from 'react-redux';
import type { RootState } from '../../state/reducers';
import { backendClientFor, type BackendClient } from './backendClient';

/** The backend client of the store the screen is rendered in. */
export function useBackend(): BackendClient {
  return backendClientFor(useStore<RootState>());
}
