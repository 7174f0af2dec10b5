// A browser and Node have no notification events outside the page: nothing to register.
export function registerBackgroundNotificationEvents(): void {}
