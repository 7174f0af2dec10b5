// A browser and Node run the service's task in the page or process: nothing to register.
export function registerForegroundServiceRunner(): void {}
