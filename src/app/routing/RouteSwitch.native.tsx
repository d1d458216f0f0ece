import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';

import { useAppHistory } from '../../core/routing/AppHistoryProvider';
import type { ScreenName } from '../../core/routing/routeTable';
import { ScreenLocationProvider, useMemoryStack, useNavigate, type RouterLocation } from '../../core/routing/router';
import { SCREENS } from './screens';
import { stackScreens, type StackScreen } from './screenStack';

type Params = { location: RouterLocation };

const Stack = createNativeStackNavigator<ParamListBase>();
const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

// Each screen sees its own location, also while it stays drawn under the one on top and while it
// slides out.
function StackedScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const history = useAppHistory();
  const Screen = SCREENS[route.name as ScreenName];
  const { location } = route.params as Params;
  return (
    <ScreenLocationProvider location={location}>
      <Screen history={history} />
    </ScreenLocationProvider>
  );
}

const stateOf = (screens: StackScreen[]) => ({
  index: screens.length - 1,
  routes: screens.map((screen) => ({ key: screen.key, name: screen.screen, params: { location: screen.location } })),
});

const sameAs = (state: NavigationState | undefined, screens: StackScreen[]) =>
  state !== undefined &&
  state.routes.length === screens.length &&
  state.routes.every((route, i) => route.key === screens[i].key && (route.params as Params | undefined)?.location === screens[i].location);

// The stack, once there is a screen to draw; its first state is read once.
function ScreenStack({ screens, onStepBack }: { screens: StackScreen[]; onStepBack: (top: StackScreen) => void }) {
  const ref = useNavigationContainerRef<ParamListBase>();
  const [initialState] = useState(() => stateOf(screens));

  useEffect(() => {
    if (!ref.isReady() || sameAs(ref.getRootState(), screens)) return;
    ref.dispatch(CommonActions.reset(stateOf(screens)));
  }, [ref, screens]);

  const onStateChange = (state: NavigationState | undefined) => {
    if (!state || state.routes.length >= screens.length) return;
    const top = screens[state.routes.length - 1];
    if (top && state.routes.every((route, i) => route.key === screens[i].key)) onStepBack(top);
  };

  return (
    <NavigationContainer ref={ref} initialState={initialState} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        {SCREEN_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={StackedScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Our own header bar stays above the stack; the platform's transition and, on iOS, the swipe
// from the left edge.
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: true, animation: 'default', contentStyle: { backgroundColor: '#fff' } } as const;

/**
 * Phones: the history's screens as React Navigation's native stack. The router's history leads;
 * a step the stack takes itself (the swipe back) steps the history back to the screen now on top.
 */
export function RouteSwitch() {
  const stack = useMemoryStack();
  const navigate = useNavigate();
  const screens = useMemo(() => (stack ? stackScreens(stack) : []), [stack]);
  if (!stack || screens.length === 0) return null;
  return <ScreenStack screens={screens} onStepBack={(top) => navigate(top.lastIndex - stack.index)} />;
}
