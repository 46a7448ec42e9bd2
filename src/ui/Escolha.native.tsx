// A drop-down selection on phones: the platform's own picker.
import { Picker } from '@react-native-picker/picker';

import type { EscolhaProps } from './Escolha';

/**
 * While nothing is chosen `value` is '', which matches the placeholder's row. Options serve as
 * their own keys, so they must be distinct. `String` turns whatever value the picker reports into
 * the text `onChange` expects.
 */
export function Escolha(props: EscolhaProps) {
  return (
    <Picker
      style={[props.style, { color: props.color, backgroundColor: props.backgroundColor }]}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      selectedValue={props.value}
      onValueChange={(value) => props.onChange(String(value))}
    >
      <Picker.Item label={props.placeholder} value="" enabled={false} />
      {props.options.map((option) => (
        <Picker.Item key={option} label={option} value={option} />
      ))}
    </Picker>
  );
}
