/** Android keeps a disabled button's place for TalkBack and the keyboard: nothing to give back. */
export function useFocusThroughBusy(_inert: boolean): object {
  return {};
}
