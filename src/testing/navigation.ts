import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** The route names of a test's navigator, bottom to top. */
export function routeNames<Params extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<Params>,
): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
