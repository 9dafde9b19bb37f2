/** Lets every pending promise callback and zero-delay timer run, as the event loop would between two user actions. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
