// Implemented by inert.native.ts and inert.web.ts.

/** Takes a view that is kept but not shown out of the keyboard's and the screen reader's reach. */
export declare function setInert(view: unknown, inert: boolean): void;
