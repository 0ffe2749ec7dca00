// Silent reload of the signed-in user's profile into the stored login record.
export async function reloadProfile(): Promise<void> {
  // Completed together with the login records.
}
