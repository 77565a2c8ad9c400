// The web page draws its own launch screen and takes it away itself once the app's splash screen
// shows its pictures (the page's script watches for them), so there is nothing to do here.

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
