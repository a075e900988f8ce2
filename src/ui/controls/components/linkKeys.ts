/** Android's links need nothing more: TalkBack and a keyboard both press them as they do a button. */
export function linkKeyProps(_onPress: () => void): object {
  return {};
}
