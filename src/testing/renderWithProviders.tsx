import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StartupProvider, type StartupStore } from '@/core/startupStore';

/**
 * Renders `ui` as the app's root renders its screens: below the provider of a startup store
 * (the process's own unless `store` is given).
 */
export function renderWithProviders(
  ui: ReactElement,
  { store, ...options }: RenderOptions & { store?: StartupStore } = {},
) {
  return render(<StartupProvider store={store}>{ui}</StartupProvider>, options);
}
