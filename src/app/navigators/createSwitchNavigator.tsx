/*
 * Builds a navigator on top of React Navigation's TabRouter. The router lets the tab logic compute
 * the next state for an action, then strips nested state from the routes that are not focused; the
 * view draws the focused route alone. The factory at the end wraps that view with types for the
 * caller's parameter list.
 */
import React from 'react';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationListBase,
  type ParamListBase,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

// A switch navigator: exactly one route on screen, no history for the back button, and a
// route that loses focus is dropped with everything below it, so coming back to it starts afresh.

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchRouterType = Router<SwitchState, Parameters<ReturnType<typeof TabRouter>['getStateForAction']>[1]>;

function SwitchRouter(options: TabRouterOptions): SwitchRouterType {
  // Set after the spread, so 'none' wins over a `backBehavior` in the options.
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  // For example, with routes Splash and Drawer and the index going from 1 to 0, Drawer loses its
  // nested `state` but keeps its key, name and params, and the history keeps only entries with
  // Splash's key.
  const forgetBlurred = (state: SwitchState): SwitchState => ({
    ...state,
    routes: state.routes.map((route, index) => {
      // A route with nothing to drop is returned as the same object.
      if (index === state.index || !('state' in route)) return route;
      const { state: _dropped, ...rest } = route;
      return rest;
    }),
    history: state.history.filter(entry => entry.key === state.routes[state.index]?.key),
  });
  return {
    ...tabs,
    getStateForAction(state, action, config) {
      const next = tabs.getStateForAction(state, action, config);
      // Null means the tab router did not handle the action, and it must stay null so that a
      // parent navigator can try. A stale state is partial, may lack the history read above, and
      // passes through unchanged.
      return next && next.type === 'tab' && !next.stale ? forgetBlurred(next as SwitchState) : next;
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, layout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, layout });
  const focused = state.routes[state.index];
  // Only the focused descriptor is rendered, so the screen being left unmounts and loses its
  // component state too.
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: NavigationListBase<ParamList>;
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const Config extends StaticConfig<SwitchTypeBag<ParamList>> = StaticConfig<SwitchTypeBag<ParamList>>,
>(config?: Config): TypedNavigator<SwitchTypeBag<ParamList>, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
