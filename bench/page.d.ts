// What `phone` puts in every page before the app, for the scripts the benchmarks run there.

/** Calls `done` in the first frame after an element matching `selector` is in place with a height. */
declare function whenShown(selector: string, done: () => void): void;
