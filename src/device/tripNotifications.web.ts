// The web build has no notification channel; the list itself shows the change.
export async function postTripNotification(_notice: { title: string; body: string }): Promise<void> {}
