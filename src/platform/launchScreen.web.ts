// The web page draws its own launch screen and takes it away itself once the app's splash screen
// shows its pictures, or, without a splash, once the first screen is drawn (the page's script
// watches for them), so there is nothing to do here.

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
