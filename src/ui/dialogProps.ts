// The role and name of a modal panel. On the web, react-native-web hands the
// props of a Modal to its dialog element, which says aria-modal from the
// moment it is drawn but takes role "dialog" only once its opening animation
// has ended; a panel that is sliding in would be a modal with no role to a
// screen reader. `accessibilityRole` gives it the role from the start.
// Modal's types list neither prop, and phones ignore both.
export function dialogProps(name: string): object {
  return { 'aria-label': name, accessibilityRole: 'dialog' };
}
