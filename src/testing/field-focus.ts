import { TextInput } from 'react-native';

/**
 * The test ids of the text fields focused from code (`focus()`) since the last call, newest
 * last. Under Jest every field shares one mocked `focus`, which records the field it ran on.
 */
export function fieldsFocusedSinceLastAsked(): string[] {
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const ids = focus.mock.contexts.map((field: { props: { testID?: string } }) =>
    String(field.props.testID),
  );
  focus.mockClear();
  return ids;
}
