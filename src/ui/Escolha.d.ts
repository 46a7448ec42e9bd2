// Implemented by Escolha.native.tsx (the platform's picker) and Escolha.web.tsx
// (a plain select of the page, so that the web build carries no picker library).
import type { StyleProp, ViewStyle } from 'react-native';

export interface EscolhaProps {
  testID?: string;
  /** The first row: says what to choose, and cannot be chosen. */
  placeholder: string;
  /** What a screen reader calls the control. */
  accessibilityLabel: string;
  options: readonly string[];
  /** The chosen option, or '' while none is. */
  value: string;
  onChange(value: string): void;
  style?: StyleProp<ViewStyle>;
  color: string;
  backgroundColor: string;
}

export declare function Escolha(props: EscolhaProps): React.JSX.Element;
