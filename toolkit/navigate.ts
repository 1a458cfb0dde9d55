/** Replaces the page's address without a history entry; the host intercepts command addresses. */
export function replaceLocation(address: string): void {
  location.replace(address);
}
