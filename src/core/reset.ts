// One reset per page instance. Every owner of module state registers, next to that state, how to put
// it back as at load; resetInstance runs them all, the latest owner first (the shell stops its tick
// and screens before the rooms' records are renewed). Tests call it between two starts in one file.
const resets: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetInstance(): void {
  for (const reset of [...resets].reverse()) reset();
}
