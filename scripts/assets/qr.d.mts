/**
 * Types the waiver address lookup and the QR picture encoder.
 */
export const DEFAULT_WAIVER_FORM_URL: string;
export function waiverFormUrl(env: Record<string, string | undefined>): string;
export function qrPng(text: string, options?: { pixels?: number; quiet?: number }): Buffer;
