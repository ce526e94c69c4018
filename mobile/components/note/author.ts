/** Whether an author id names a member account; a quick check-in by e-mail has none (empty or 0). */
export function hasMemberId(id: unknown): boolean {
  return !(id === null || id === undefined || id === '' || id === 0 || id === '0');
}
