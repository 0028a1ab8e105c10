// In-memory state of the stand-in service, seeded anew on every reset.

/** Lines describing the demo accounts, printed at start. */
export function demoAccounts(): string[] {
  return [];
}
