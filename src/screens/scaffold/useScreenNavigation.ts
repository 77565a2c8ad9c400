/*
 * Wraps the stack navigator in a small object of calls that stays the same between renders.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

export interface ScreenNavigation {
  /** Pushes a named route; the app only pushes routes of its configuration. */
  readonly push: (route: string) => void;
  readonly goBack: () => void;
  readonly canGoBack: () => boolean;
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
}

export function useScreenNavigation(): ScreenNavigation {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Effects list this object as a dependency: a new one at each render would make the system back
  // handler be removed and registered again every time.
  return useMemo(
    () => ({
      push: (route: string) => navigation.push(route),
      goBack: () => navigation.goBack(),
      canGoBack: () => navigation.canGoBack(),
      navigation,
    }),
    [navigation],
  );
}
