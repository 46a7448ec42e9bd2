// Phones show alerts in the system's own dialog: there is nothing to render.
export function AlertHost() {
  return null;
}
