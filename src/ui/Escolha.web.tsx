// A drop-down selection in the browser: the page's own select element.
import { StyleSheet } from 'react-native';

import type { EscolhaProps } from './Escolha';

export function Escolha(props: EscolhaProps) {
  // The select is a plain page element, so the React Native style is flattened first to read it.
  // Only a numeric `flex` is taken from it; other entries of `props.style` have no effect here. A
  // `value` of '' selects the disabled placeholder option.
  const flat = StyleSheet.flatten(props.style) ?? {};
  return (
    <select
      data-testid={props.testID}
      aria-label={props.accessibilityLabel}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      style={{
        flex: typeof flat.flex === 'number' ? flat.flex : undefined,
        minWidth: 0,
        minHeight: 44,
        fontSize: 16,
        color: props.color,
        backgroundColor: props.backgroundColor,
        border: 'none',
        borderRadius: 4,
      }}
    >
      <option value="" disabled>
        {props.placeholder}
      </option>
      {props.options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}
