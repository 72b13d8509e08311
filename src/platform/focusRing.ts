// Phones draw their own focus for screen readers and switch access; only the browser needs ours.
export function installFocusRing(): void {}
