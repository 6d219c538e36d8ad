import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RootParamList, type RouteName } from '../integration/navigator_service';
import { PolicyPage } from './main/app_info/policy_page';
import { TermsPage } from './main/app_info/terms_page';
import { HomePage } from './main/home_page';
import { MenuPage } from './main/menu_page';
import { WebFormPage } from './main/wv/web_form_page';
import { SplashPage } from './start/splash_page';
import { WelcomePage } from './start/welcome_page';

export type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RootParamList, Name>
>;

/** The route table: each route builds a new instance of its screen. */
export const routeScreens: { [Name in RouteName]: RouteScreen<Name> } = {
  [Routes.splash]: SplashPage,
  [Routes.onboarding]: WelcomePage,
  [Routes.home]: HomePage,
  [Routes.menu]: MenuPage,
  [Routes.policy]: PolicyPage,
  [Routes.terms]: TermsPage,
  [Routes.form]: WebFormPage,
};
