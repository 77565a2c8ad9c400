// The page draws its own launch screen and its script takes it away when the splash's pictures
// show, or, without a splash, when the first screen has drawn with its pictures.

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
