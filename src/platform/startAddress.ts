// Phones open the app at its first screen: there is no address to return to.
export function startAddress(): string | undefined {
  return undefined;
}
