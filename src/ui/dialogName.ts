/**
 * Names an overlay's dialog (its wrapper inside the toolkit's shadow root). Given as the overlay's own
 * aria-label, the name would also stay on the overlay's host, where it names nothing and reads as content
 * outside any landmark.
 */
export function nameDialog(label: string): (event: Event) => void {
  return (event) => {
    const host = event.target as HTMLElement | null;
    host?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
  };
}
