// On the web, screens that are not shown stay in the page (behind the shown
// one), where Tab would still reach their controls. The `inert` attribute
// takes a whole subtree out of the focus order and the accessibility tree.
export function setInert(view: unknown, inert: boolean): void {
  if (!(view instanceof HTMLElement)) return;
  if (inert) view.setAttribute('inert', '');
  else view.removeAttribute('inert');
}
