// Web push registration, started by the application root whenever a student is signed in.
// Registration with the service worker and the server is added here later.

export function initPush(): void {}
