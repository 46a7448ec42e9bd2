// The address the page was opened at (a reload, a bookmark, a typed address).
export function startAddress(): string | undefined {
  return window.location.pathname + window.location.search;
}
