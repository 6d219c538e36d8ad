import { createContext, useContext, type ComponentType, type ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import {
  drawnTextStyle,
  textAttributes,
  type FontScaling,
  type OwnTextAttributes,
  type TextAttributes,
} from './fontScale';

/** What the text around a nested text hands down. */
const EnclosingText = createContext<TextAttributes | null>(null);

/** The props font scaling reads; the rest (`ref` included) go to the drawn component as given. */
export interface ScalableTextProps {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
  style?: StyleProp<TextStyle>;
}

/** Merges a style prop into one object (the toolkit's own `StyleSheet.flatten`). */
export type FlattenStyle = (style: StyleProp<TextStyle>) => TextStyle | undefined;

const size = (value: TextStyle['fontSize']) => (typeof value === 'number' ? value : undefined);

/**
 * `Base` drawn at the phone's font scale: each text's size, line height and letter spacing
 * grow as Android grows them, with what an enclosing text sets handed down as on Android.
 * `nests` says whether texts inside it are nested texts (true for Text, false for TextInput,
 * whose value is no text of the tree).
 */
export function withFontScaling<Component extends ComponentType<ScalableTextProps>>(
  Base: Component,
  scaling: FontScaling,
  flatten: FlattenStyle,
  nests: boolean,
): Component {
  const Drawn = Base as ComponentType<ScalableTextProps>;
  function FontScaled(props: ScalableTextProps): ReactElement {
    const enclosing = useContext(EnclosingText);
    const flat = flatten(props.style) ?? {};
    const own: OwnTextAttributes = {
      allowFontScaling: props.allowFontScaling,
      fontSize: size(flat.fontSize),
      lineHeight: size(flat.lineHeight),
      letterSpacing: size(flat.letterSpacing),
      maxFontSizeMultiplier: props.maxFontSizeMultiplier,
    };
    const attributes = textAttributes(nests ? enclosing : null, own);
    const drawn = <Drawn {...props} style={[props.style, drawnTextStyle(attributes, scaling)]} />;
    return nests ? (
      <EnclosingText.Provider value={attributes}>{drawn}</EnclosingText.Provider>
    ) : (
      drawn
    );
  }
  FontScaled.displayName = Drawn.displayName ?? Drawn.name;
  return FontScaled as unknown as Component;
}
