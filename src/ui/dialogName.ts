// A name for a modal panel. On the web, react-native-web hands the props of a
// Modal to its dialog element, which needs a name for screen readers; Modal's
// types do not list the attribute, and phones ignore it.
export function dialogName(name: string): object {
  return { 'aria-label': name };
}
