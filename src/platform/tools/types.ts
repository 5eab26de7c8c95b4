/** Hands an address to the system's default handler; resolves false when nothing accepted it. */
export interface UrlOpener {
  open(address: string): Promise<boolean>;
}
