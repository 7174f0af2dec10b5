// Asking the person for permission to show notifications (ride offers and status come by push).

export interface NotificationPermission {
  /** Shows the system's question where the platform has one; settles once it was answered. May fail. */
  request(): Promise<void>;
}
