/** The keys the app answers in the browser; phones have no such keys. */
export type AppKey = 'Escape' | 'ArrowLeft' | 'ArrowRight';

/** Told of one key press; returns true when it acted on it, so nothing else does. */
export type KeyListener = (key: AppKey) => boolean;
