import type { DrawerScreenProps } from '@react-navigation/drawer';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
  TabActionHelpers,
  TabNavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeStackRoute } from '../routeNames';

// Types only: importing this file adds nothing to a bundle.

/** Signed out, top level. */
export type AuthSwitchParamList = {
  Splash: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
};

/** Signed in, top level. */
export type AppSwitchParamList = {
  Splash: undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

/** The lists an order detail returns to. */
export type OrderListRoute = 'MainView' | 'Order' | 'DeliveredOrder' | 'CancelledOrder' | 'Map';

/** The working screens; a record travels as its id, read from the cache of backend answers. */
export type HomeStackParamList = {
  Help: undefined;
  Map: undefined;
  Order: undefined;
  DeliveredOrder: undefined;
  CancelledOrder: undefined;
  Profile: undefined;
  /** The order is the one its detail was opened with (`cacheOrder`), read from the cache by id. */
  CustomerUpdate: { orderId?: number | string };
  /** The order is read from the cache by id (`cacheOrder`); in batch mode the batch is the accepted one. */
  OrderRow: { orderId?: number | string; goBackKey?: OrderListRoute };
  Batches: undefined;
  BatchesRowList: { batchId?: number } | undefined;
  /** The batches are those of the latest batches answer in the cache. */
  BatchRow: {
    batchId: number;
    /** where back leads: the list, built anew */
    goBackKey?: 'Batches';
  };
  CashCollected: { batchId?: number; goBackKey?: 'Batches' } | undefined;
  /**
   * `screenView` set (the order detail passes 1) opens the orders tab. `answered`: the batches
   * answer in the cache was fetched for this arrival (a sign-in or a start), so none is sent again.
   */
  MainView: { answered?: true; screenView?: number } | undefined;
  Login: undefined;
};

type Assert<T extends true> = T;
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Fails to compile when HOME_STACK_ROUTES and the parameter list part ways. */
export type HomeStackRoutesMatch = Assert<SameKeys<keyof HomeStackParamList, HomeStackRoute>>;

/** Every route of both trees with its parameters; Splash and Login sit in two navigators with the same ones. */
export type AppRouteParamList = AuthSwitchParamList &
  AuthStackParamList &
  AppSwitchParamList &
  DrawerParamList &
  HomeStackParamList;
export type AppRouteName = keyof AppRouteParamList;

/** A screen of one of our switch navigators (`createSwitchNavigator`). */
export type SwitchScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = keyof ParamList> = {
  navigation: NavigationProp<
    ParamList,
    RouteName,
    string | undefined,
    TabNavigationState<ParamList>,
    object,
    Record<string, never>
  > &
    TabActionHelpers<ParamList>;
  route: RouteProp<ParamList, RouteName>;
};

export type AuthSwitchScreenProps<RouteName extends keyof AuthSwitchParamList> = SwitchScreenProps<
  AuthSwitchParamList,
  RouteName
>;

export type AuthStackScreenProps<RouteName extends keyof AuthStackParamList> = CompositeScreenProps<
  SwitchScreenProps<AuthStackParamList, RouteName>,
  AuthSwitchScreenProps<'Auth'>
>;

export type AppSwitchScreenProps<RouteName extends keyof AppSwitchParamList> = SwitchScreenProps<
  AppSwitchParamList,
  RouteName
>;

export type HomeDrawerScreenProps<RouteName extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, RouteName>,
  AppSwitchScreenProps<'Drawer'>
>;

/** Props of a working screen, e.g. `HomeStackScreenProps<'Profile'>`. */
export type HomeStackScreenProps<RouteName extends HomeStackRoute> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, RouteName>,
  HomeDrawerScreenProps<'Home'>
>;

/** The navigation handle of a working screen, as passed on in parameters. */
export type HomeStackNavigation<RouteName extends HomeStackRoute> = HomeStackScreenProps<RouteName>['navigation'];

/** Splash is the first route of both switch navigators. */
export type SplashScreenProps = AuthSwitchScreenProps<'Splash'> | AppSwitchScreenProps<'Splash'>;

/** Login is the auth stack's screen and also a route of the signed-in stack. */
export type LoginScreenProps = AuthStackScreenProps<'Login'> | HomeStackScreenProps<'Login'>;
