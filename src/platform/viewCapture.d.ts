// Implemented by viewCapture.native.ts; the web draws its pictures on a canvas instead.

/**
 * A PNG of a view as it is drawn now, scaled to `width` x `height` pixels,
 * written to a file of the app's cache; resolves to the file's address.
 */
export declare function captureView(view: unknown, width: number, height: number): Promise<string>;
