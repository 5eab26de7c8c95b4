/**
 * Shown when a glossary entry has no picture or its picture fails.
 */
export const DEFAULT_PICTURE = 'images/img/default_tkd.png';
