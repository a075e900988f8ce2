/** Browser only: whether the focus has fallen to the page, as it does when its element goes away or is disabled. */
export function focusFellToPage(): boolean {
  const resting = document.activeElement;
  return resting === null || resting === document.body;
}
