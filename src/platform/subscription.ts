/** A listener added to a device service; `remove` stops it. */
export interface Subscription {
  remove(): void;
}
