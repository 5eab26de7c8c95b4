import confetti from 'canvas-confetti';

const BURST_MS = 1200;
// One emission every fifth frame or so at 60 frames a second.
const EMISSION_EVERY_MS = 1000 / 60 / 0.2;

/**
 * An explosive burst from the top centre of `canvas`: 200 particles per emission, blast force 5 to
 * 20, gravity 0.5, drag 0.05, pieces 20 × 10 to 30 × 15, emitted for 1200 ms. Returns a stop function.
 */
export function fireConfetti(canvas: HTMLCanvasElement): () => void {
  const shoot = confetti.create(canvas, { resize: true, useWorker: false });
  const emit = () =>
    void shoot({
      particleCount: 200,
      spread: 360,
      // Each piece flies at 0.5 to 1.5 times this: 6.7 to 20.
      startVelocity: 13.3,
      gravity: 0.5,
      decay: 0.95,
      scalar: 2 + Math.random(),
      shapes: ['square'],
      flat: false,
      origin: { x: 0.5, y: 0 },
    });
  emit();
  const timer = setInterval(emit, EMISSION_EVERY_MS);
  const end = setTimeout(() => clearInterval(timer), BURST_MS);
  return () => {
    clearInterval(timer);
    clearTimeout(end);
    shoot.reset();
  };
}
