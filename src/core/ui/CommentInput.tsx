import { StyleSheet, TextInput } from 'react-native';

import { colors } from './colors';

export interface CommentInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's spoken name (its visible label sits apart from it). */
  accessibilityLabel: string;
  maxLength: number;
  editable: boolean;
}

/** A few lines of free text beside a rating. */
export function CommentInput(props: CommentInputProps) {
  return (
    <TextInput
      {...props}
      style={styles.input}
      placeholderTextColor={colors.neutral[500]}
      multiline
      textAlignVertical="top"
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.neutral[900],
    backgroundColor: colors.neutral[50],
  },
});
