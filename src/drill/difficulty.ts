/** How much of the sequence the member sees while listening: nothing, the names, or names and types. */
export type Difficulty = 'son' | 'son+texte' | 'all';
