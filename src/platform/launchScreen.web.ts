// The page draws its own launch screen and its script takes it away when the splash's pictures show.

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
