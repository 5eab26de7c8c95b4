/**
 * Types the picture list; `svg` is a function, so text is made on demand.
 */
export const pictures: readonly { out: string; svg: () => string; width: number }[];
