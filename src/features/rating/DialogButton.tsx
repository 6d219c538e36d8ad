import { StyleSheet, Text } from 'react-native';

import { FILLED_RIPPLE, Tappable } from '@/ui/Tappable';
import type { DialogButtonSettings } from './dialogSettings';

/** The platform's filled button and its disabled look. */
const FILLED = '#6750A4';
const DISABLED_FILL = '#1D1B201F';
const DISABLED_LABEL = '#1D1B2061';

export interface DialogButtonProps {
  settings: DialogButtonSettings;
  /** Without it the button shows its disabled look and ignores taps. */
  onPressed: (() => void) | null;
}

/** The dialog's own full-width filled button, for a dialog given no button builder. */
export function DialogButton({ settings, onPressed }: DialogButtonProps) {
  const enabled = onPressed !== null;
  return (
    <Tappable
      accessibilityLabel={settings.text}
      onPress={onPressed}
      ripple={FILLED_RIPPLE}
      style={[styles.button, enabled ? styles.enabled : styles.disabled]}
    >
      <Text style={[settings.textStyle, styles.label, enabled ? null : styles.disabledLabel]}>
        {settings.text}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // Rounded, and clipping its ripple to the rounding.
  button: {
    minHeight: 40,
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: FILLED },
  disabled: { backgroundColor: DISABLED_FILL },
  label: { textAlign: 'center' },
  disabledLabel: { color: DISABLED_LABEL },
});
