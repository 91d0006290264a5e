/** Phones get one bundle: nothing is loaded later. */
export function installDeferredChunk(): void {}
