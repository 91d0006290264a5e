import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** How a screen draws its underlined tabs. */
export interface UnderlineTabLooks {
  tab: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textSelected: StyleProp<TextStyle>;
  indicator: StyleProp<ViewStyle>;
  indicatorSelected: StyleProp<ViewStyle>;
}

export interface UnderlineTabProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  looks: UnderlineTabLooks;
  testID: string;
}

/** One tab of a tab list: its name over a bar that shows while it is the selected one. */
export function UnderlineTab({ label, selected, onPress, looks, testID }: UnderlineTabProps) {
  return (
    <Pressable style={looks.tab} onPress={onPress} role="tab" aria-selected={selected} testID={testID}>
      <Text style={[looks.text, selected ? looks.textSelected : null]}>{label}</Text>
      <View style={[looks.indicator, selected ? looks.indicatorSelected : null]} />
    </Pressable>
  );
}
