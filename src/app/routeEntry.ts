import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { DialogRouteParams } from '@/core/navigation';

/** One route of the app: what the navigator shows under its name and what it needs loaded. */
export interface RouteEntry {
  /**
   * The screen. Its module is evaluated the first time the route is needed (React
   * Navigation's `getComponent`), not when the app starts; the same component every time.
   */
  // `any`: the screens' props differ by route, and the navigator hands each its own.
  screen(): ComponentType<any>;
  /** The navigator's options for this route, over the app's own. */
  options?: NativeStackNavigationOptions;
  /** A dialog, presented over whatever is shown; its name starts with "dialog/". */
  dialog?: true;
  /** Takes touches through react-native-gesture-handler: the route gets its own gesture root. */
  gestures?: true;
  /** Has text fields: the keyboard's watch is set up before it shows. */
  keyboard?: true;
}

/** A screen's entry. */
export type ScreenEntry = RouteEntry & { dialog?: never };

/** A dialog's entry. */
export type DialogEntry = RouteEntry & { dialog: true };

/** Every route of the app by name: screens under "/…", dialogs under "dialog/…". */
export type RouteTable = {
  [name: `/${string}`]: ScreenEntry;
} & {
  [name: `dialog/${string}`]: DialogEntry;
};

/** The parameters each route of `Table` takes: a dialog's request and input; a screen none. */
export type ParamListOf<Table> = {
  [Name in keyof Table]: Table[Name] extends { dialog: true } ? DialogRouteParams : undefined;
};
