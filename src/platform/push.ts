/**
 * Push topics of this device. The platform wiring (Firebase Cloud Messaging on Android) plugs in
 * here; until it does, topic calls are accepted and do nothing.
 */
export async function subscribeToTopic(_topic: string): Promise<void> {}

export async function unsubscribeFromTopic(_topic: string): Promise<void> {}

/** The personal topic of a signed-in shopper. */
export function shopperTopic(username: string): string {
  return `kovra_app_${username}`;
}
