import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { DialogRouteParams } from '@/core/navigation';

/** The parameters a route is opened with, as a type: `takes<HomeParams | undefined>()`. */
export interface Takes<Params> {
  readonly params?: Params;
}

/** Declares what a screen's route is opened with; a screen that declares nothing takes none. */
export function takes<Params>(): Takes<Params> {
  return {};
}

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
  /** What the route is opened with (`takes`); a dialog's request and input are its own. */
  params?: Takes<unknown>;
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

/** The parameters each route of `Table` takes: a dialog's request and input; a screen what it declares. */
export type ParamListOf<Table> = {
  [Name in keyof Table]: Table[Name] extends { dialog: true }
    ? DialogRouteParams
    : Table[Name] extends { params: Takes<infer Params> }
      ? Params
      : undefined;
};
