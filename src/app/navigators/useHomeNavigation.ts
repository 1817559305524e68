import { useNavigation } from '@react-navigation/native';
import type { HomeStackRoute } from '../routeNames';
import type { HomeStackNavigation } from './paramLists';

/**
 * The home stack's navigation, typed by its routes, for what a working screen draws (its rows, its
 * tabs): no handle is passed down through props or parameters.
 */
export const useHomeNavigation = () => useNavigation<HomeStackNavigation<HomeStackRoute>>();
