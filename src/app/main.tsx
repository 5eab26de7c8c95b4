// The entry stays tiny: the logo drawn by index.html is painted before the application code is run.
async function logoPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#boot img');
  await logo?.decode().catch(() => undefined);
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

void logoPainted()
  .then(() => import('./start'))
  .then(({ main }) => main());
