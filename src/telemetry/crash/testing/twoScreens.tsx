// A navigator of two blank screens whose navigation the reporter follows, for the breadcrumb tests.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import type { CrashReporter } from '../crashReporting.types';

const Stack = createNativeStackNavigator();
const Blank = () => null;

/** Renders "/dashboard" with "/about" to go to, registered with `reporter` once ready. */
export function renderTwoScreens(reporter: Pick<CrashReporter, 'registerNavigation'>) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation} onReady={() => reporter.registerNavigation(navigation)}>
      <Stack.Navigator initialRouteName="/dashboard" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/dashboard" component={Blank} />
        <Stack.Screen name="/about" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}
