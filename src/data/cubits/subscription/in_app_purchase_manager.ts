// Purchases made through the device's app store. No screen of the app starts a store purchase, so
// nothing subscribes to the store's purchase updates: a listener would only complete purchases the
// app never registers with the server, and one more would pile up with every opening of the plans.
// The packages screen still calls `listenIAP` at its start; it is inert until a store purchase exists.

export class InAppPurchaseManager {
  /** Starts listening to store purchases: there are none to hear in this build, so it subscribes nothing. */
  listenIAP(): void {
    // Deliberately inert (see above).
  }
}
