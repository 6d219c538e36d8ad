declare module '*.svg' {
  import type { ComponentProps, FC } from 'react';
  import type Svg from 'react-native-svg';
  // The root element's props: react-native-svg's browser entry exports no `SvgProps` type.
  const content: FC<ComponentProps<typeof Svg>>;
  export default content;
}
