import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Routes, type RootParamList, type RouteName } from '../integration/navigator_service';
import { SplashPage } from './start/splash_page';

/** A screen that shows nothing yet. */
function EmptyScreen() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RootParamList, Name>
>;

/** The route table: each route builds a new instance of its screen. */
export const routeScreens: { [Name in RouteName]: RouteScreen<Name> } = {
  [Routes.splash]: SplashPage,
  [Routes.onboarding]: EmptyScreen,
  [Routes.home]: EmptyScreen,
  [Routes.menu]: EmptyScreen,
  [Routes.policy]: EmptyScreen,
  [Routes.terms]: EmptyScreen,
  [Routes.form]: EmptyScreen,
};
