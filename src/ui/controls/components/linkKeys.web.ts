/**
 * react-native-web leaves Enter on a link to the browser, which follows only an anchor with an
 * address; our links run code instead, so without this a keyboard could reach them but not
 * follow them.
 */
export function linkKeyProps(onPress: () => void): object {
  return {
    // A held key repeats; the link is followed once.
    onKeyDown: (event: { readonly key: string; readonly repeat: boolean }) => {
      if (event.key === "Enter" && !event.repeat) onPress();
    },
  };
}
