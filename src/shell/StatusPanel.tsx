/** Content of the status column beside the tabbed screens on wide displays. Filled in by its own module. */
export function StatusPanel() {
  return null;
}
